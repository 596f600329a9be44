// Who may see real prices, who must be certified first, the text of a hidden price, and the
// version gate of the features shown only to some builds.
import { readonly, ref, type Ref } from 'vue'
import { fetcherAppVersion } from '@/api/common'
import { getSystemInfoSync } from '@/host'
import { createLogger } from './log'

const log = createLogger('utils/gates')

/** Only these two fields of the user record matter; the service may send `applyStatus` as text. */
type GateRecord = { qualificationOpen?: unknown; applyStatus?: unknown } | null | undefined

const APPROVED = 5

function loaded(user: GateRecord): user is NonNullable<GateRecord> {
  return !!user && user.qualificationOpen !== undefined
}

/** Real prices and buying: never without a record; always when certification is off; else only approved. */
export function canSeePrice(user: GateRecord): boolean {
  if (!loaded(user)) return false
  if (!user.qualificationOpen) return true
  return Number(user.applyStatus) === APPROVED
}

/** Certification is on for this buyer and not approved yet. A missing record never sends anyone. */
export function needsQualification(user: GateRecord): boolean {
  if (!loaded(user) || !user.qualificationOpen) return false
  return Number(user.applyStatus) !== APPROVED
}

/** Two decimals of a yuan amount, rounded as written (1.005 -> "1.01"), not as stored. */
function twoDecimals(n: number): string {
  const rounded = Number(Math.round(Number(`${n}e2`)) + 'e-2')
  return (Number.isFinite(rounded) ? rounded : n).toFixed(2)
}

/** The text shown instead of a hidden price: 8 -> "*.00", 56.7 -> "**.70", 1234.5 -> "**34.50". */
export function maskPrice(price: number | string): string {
  const n = Number(price)
  if (!Number.isFinite(n)) return ''
  const [int, dec] = twoDecimals(n).split('.')
  if (int.length === 1) return `*.${dec}`
  return `**${int.slice(2)}.${dec}`
}

// ---- version gate ----------------------------------------------------------------------

function versionNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Open exactly when the installed version code is lower than the one the service names. */
export function isOlderBuild(latest: unknown): boolean {
  const l = versionNumber(latest)
  const installed = versionNumber(getSystemInfoSync().appVersionCode)
  return l !== null && installed !== null && installed < l
}

// Nothing is kept between asks: only an ask still on its way is shared by those made meanwhile.
let pending: Promise<boolean> | null = null

/** Asks "/user/getAppVersion" now (or joins the ask on its way); false when it fails. */
export function askVersionGate(): Promise<boolean> {
  pending ??= fetcherAppVersion()
    .then((res) => isOlderBuild(res.msg))
    .catch((e) => {
      log.warn('getAppVersion failed; version-gated features stay hidden', e)
      return false
    })
    .finally(() => {
      pending = null
    })
  return pending
}

export interface VersionGate {
  /** Closed until the first answer, and whenever an answer fails or names no newer build. */
  readonly open: Readonly<Ref<boolean>>
  /** Asks again and follows the answer; a page calls it where it must look again (on show). */
  refresh(): Promise<boolean>
}

/**
 * The gate of one reader: asked at once, and again on each `refresh`. An older answer that
 * arrives after a newer ask was made is not taken.
 */
export function versionGate(): VersionGate {
  const open = ref(false)
  let asks = 0
  async function refresh(): Promise<boolean> {
    const mine = ++asks
    const answer = await askVersionGate()
    if (mine === asks) open.value = answer
    return answer
  }
  void refresh()
  return { open: readonly(open), refresh }
}

/** Forget an ask on its way (tests). */
export function resetVersionGate(): void {
  pending = null
}
