// Sign-in records: SMS codes sent, wrong tries, the WeChat identities the simulated WeChat app
// hands out one-time codes for, and how long a WeChat sign-in waits for its phone number.
export interface SentCode {
  code: string
  /** Date.now() after which the code no longer signs in. */
  expiresAt: number
  /** Wrong codes tried against this one. */
  wrongTries: number
}

export interface PendingWechat {
  unionId: string
  expiresAt: number
}

/** How often one number may be sent a code. */
export interface SendLimits {
  /** Least time between two codes to one number. */
  intervalMs: number
  /** Most codes to one number within an hour. */
  perHour: number
}

/** Strict enough that a four-digit code cannot be guessed by asking for new ones. */
export const DEFAULT_SEND_LIMITS: SendLimits = { intervalMs: 60 * 1000, perHour: 5 }

export interface LoginState {
  /** The last code sent to each phone number; a code is spent once it signs in. */
  smsCodes: Record<string, SentCode>
  /** When codes were sent to each number within the last hour, oldest first. */
  codeSends: Record<string, number[]>
  sendLimits: SendLimits
  /** Wrong codes in a row per phone number, since its last successful sign-in. */
  failures: Record<string, number>
  /** WeChat identity (unionId) -> the account it signs in to. */
  wechatAccounts: Record<string, number>
  /** Which identity a one-time code belongs to, by the code's prefix. */
  wechatCodePrefixes: { prefix: string; unionId: string }[]
  /** One-time WeChat codes already traded. */
  usedWechatCodes: string[]
  /** WeChat sign-ins that still need a phone number: temporary token -> identity. */
  pendingWechat: Record<string, PendingWechat>
  /** Invitation code given when an account was created, by consumerId. */
  invitedWith: Record<number, string>
}

/** How long a WeChat sign-in waits for its phone number. */
export const WECHAT_PENDING_TTL_MS = 10 * 60 * 1000
