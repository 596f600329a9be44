// One page of the refused-first-load table.
export interface LoadStateRow {
  /** The page opened. */
  route: string
  /** The first call the page makes, refused once. */
  path: string
  /** Who is signed in; nobody when left out. */
  phone?: string
  /** What the page shows once the retry has answered (not drawn before it). */
  content: string
  /** Calls of `path` the retry makes (a first answer that leads to more of the same); default 1. */
  retryCalls?: number
}

export const LEADER = '13800138000'
