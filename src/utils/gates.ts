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

const open = ref(false)
const gate = readonly(open)
let asked: Promise<boolean> | null = null
let answered = false

function versionNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Settles with the gate once "/user/getAppVersion" has answered (false when it failed). */
export function loadVersionGate(): Promise<boolean> {
  if (asked) return asked
  asked = fetcherAppVersion()
    .then((res) => {
      const latest = versionNumber(res.msg)
      const installed = versionNumber(getSystemInfoSync().appVersionCode)
      open.value = latest !== null && installed !== null && installed < latest
      answered = true
      return open.value
    })
    .catch((e) => {
      // Closed, and asked again by the next reader: the failure may have been the network.
      log.warn('getAppVersion failed; version-gated features stay hidden', e)
      open.value = false
      asked = null
      return false
    })
  return asked
}

/**
 * The gate as a reactive flag, shared by every reader: false until the one call answers, then
 * whether the installed build is older than the version the service names.
 */
export function versionGate(): Readonly<Ref<boolean>> {
  if (!answered) void loadVersionGate()
  return gate
}

/** Forget the answer (tests). */
export function resetVersionGate(): void {
  open.value = false
  asked = null
  answered = false
}
