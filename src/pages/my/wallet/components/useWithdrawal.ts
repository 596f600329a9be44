// The withdrawal form's rules: the payout accounts (each show reloads them), the invoice title and
// the configured figures, the tax of the typed amount, and the one submission.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, replace } from '@/host'
import { fetcherConfig } from '@/api/common'
import { isRecord } from '@/api/list'
import { fetcherIndividualIncomeTax, fetcherPersonalAccountStatus, fetcherWithdrawal, type WithdrawalAccount } from '@/api/withdrawal'
import { usePictureGrid } from '@/composables/usePictureUpload'
import { useLatest } from '@/composables/useLatest'
import { onEveryShow } from '@/composables/usePageShow'
import { money, toAmount } from '@/utils/money'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'
import { BONUS_POOL_HISTORY_PAGE, OPEN_BALANCE_PAGE } from '@/routes'
import { parseConfig } from '@/pages/operation/components/sorrel'
import { accountsAfterStatus, configNumber, withdrawalRefusal } from '@/pages/operation/components/withdrawal'

const log = createLogger('pages/my/wallet/withdrawal')
export const MAX_INVOICES = 5

interface InvoiceTitle {
  payer?: string
  invoiceNumber?: string
  taxNumber?: string
  address?: string
}

/**
 * Holds the form's state and returns it with its handlers. Figures arrive through independent
 * loads that handle their own failures, so one refused request doesn't hold back the others.
 */
export function useWithdrawal() {
  const amount = ref('0')
  // Sent as `withdrawalType` 0 for mode 1 and 1 for mode 2; choosing or typing in mode 2 is what
  // asks for the tax.
  const mode = ref<1 | 2>(1)
  const accounts = shallowRef<WithdrawalAccount[]>([])
  const hasAccount = ref(false)
  /** A status answer has come; before it, or after a failed load, no row says there is no account. */
  const accountsKnown = ref(false)
  const accountsFailed = ref(false)
  const accountTurns = useLatest()
  const accountText = ref('')
  const accountId = ref('')
  // The configured text as it came, sent back unchanged as `invoiceTitle`; `title` is its parsed
  // form for display.
  const titleRaw = ref('')
  const title = shallowRef<InvoiceTitle>({})
  const tax = ref(0)
  const minimum = ref(0)
  const fee = ref(0)
  const day = ref<number | undefined>(undefined)
  const popup = ref(false)
  const sending = ref(false)
  const invoices = usePictureGrid({ max: MAX_INVOICES })
  const taxTurns = useLatest()

  // An amount of 100 with a tax of 20 shows 80 through `money`; text that `toAmount` can't read
  // counts as 0.
  const afterTax = computed(() => money((toAmount(amount.value) ?? 0) - tax.value))
  const accountLabel = (a: WithdrawalAccount) => a.recipient?.account ?? ''

  onLoad((query) => {
    amount.value = query.withdrawalAmount ? query.withdrawalAmount : '0'
  })

  // Passes the current `accountId` along with the answer, then takes the rows and the chosen
  // account from the result together, so text, id and `hasAccount` agree. When
  // `accountsAfterStatus` gives nothing, the present rows and choice stay, though `accountsKnown`
  // is already true.
  async function loadAccounts() {
    // each show reloads the list; only the last load's answer (or failure) counts
    const turn = accountTurns.begin()
    accountsFailed.value = false
    try {
      const data = (await fetcherPersonalAccountStatus()).data
      if (!turn.current) return
      accountsKnown.value = true
      const next = accountsAfterStatus(data, accountId.value)
      if (!next) return
      accounts.value = next.accounts
      accountText.value = next.chosen ? accountLabel(next.chosen) : ''
      accountId.value = next.chosen ? String(next.chosen.id) : ''
      hasAccount.value = next.chosen !== null
    } catch (e) {
      if (!turn.current) return
      accountsFailed.value = true
      log.warn('personalAccountStatus', e)
    }
  }

  // Three outcomes: a string as stored, null when the stored value is null, and undefined for a
  // failure or another type. Callers leave their present value alone on undefined, so a failed
  // reload doesn't wipe a figure already shown.
  async function readConfig(key: string): Promise<string | null | undefined> {
    try {
      const v = (await fetcherConfig(key)).data
      return typeof v === 'string' ? v : v === null ? null : undefined
    } catch (e) {
      log.warn(key, e)
      return undefined
    }
  }

  async function loadTitle() {
    const raw = await readConfig('invoice.title.config')
    if (raw === undefined) return
    titleRaw.value = raw ?? ''
    // a value that does not parse, or is no record, leaves the fields empty
    const parsed = parseConfig(raw)
    title.value = isRecord(parsed) ? (parsed as InvoiceTitle) : {}
  }

  const loadFee = async () => {
    const v = await readConfig('service.charge.config')
    if (v !== undefined) fee.value = configNumber(v)
  }
  const loadMinimum = async () => {
    const v = await readConfig('min.withdrawal.amount')
    if (v !== undefined) minimum.value = configNumber(v)
  }
  const loadDay = async () => {
    const v = await readConfig('withdrawal.date.config')
    if (v !== undefined) day.value = configNumber(v)
  }

  // The withdrawal day is not loaded here; only mode 2 asks for it, in `chooseMode` and `typed`.
  onEveryShow(() => {
    void loadAccounts()
    void loadTitle()
    void loadFee()
    void loadMinimum()
  })

  // A failed request is logged and keeps the tax shown before.
  async function loadTax() {
    // only the answer for the amount typed last is shown
    const turn = taxTurns.begin()
    const asked = amount.value
    try {
      const res = await fetcherIndividualIncomeTax(asked)
      if (!turn.current) return
      tax.value = toAmount(res.data) ?? 0
    } catch (e) {
      log.warn('individualIncomeTax', e)
    }
  }

  function chooseMode(m: 1 | 2) {
    mode.value = m
    if (m === 2) {
      void loadTax()
      void loadDay()
    }
  }

  // Mode 1 or an emptied field only stores the text; otherwise each change asks again for the tax,
  // the fee and the day.
  function typed(v: string) {
    amount.value = v
    if (mode.value === 2 && v !== '') {
      void loadTax()
      void loadFee()
      void loadDay()
    }
  }

  // The id set here is what the next `loadAccounts` hands to `accountsAfterStatus` and what
  // `submit` sends as `description`.
  function choose(a: WithdrawalAccount) {
    accountText.value = accountLabel(a)
    accountId.value = String(a.id ?? '')
    popup.value = false
  }

  function openBalance() {
    replace(OPEN_BALANCE_PAGE).catch((e) => log.warn('replace failed', e))
  }

  async function submit() {
    if (sending.value) return
    // The picture count checked below and the `invoiceImage` sent both come from `urls`, so
    // submission waits until uploading has ended.
    if (invoices.uploading.value) {
      modal.msg('图片上传中，请稍候')
      return
    }
    const refusal = withdrawalRefusal({ amount: amount.value, accountText: accountText.value, mode: mode.value, uploaded: invoices.urls.value.length })
    if (refusal) {
      modal.msg(refusal)
      return
    }
    // Raised before the first await, so a second tap during the request returns at the top of
    // `submit`.
    sending.value = true
    try {
      await fetcherWithdrawal({
        amount: amount.value,
        withdrawalType: mode.value === 1 ? 0 : 1,
        invoiceTitle: titleRaw.value,
        description: accountId.value,
        invoiceImage: invoices.urls.value.join(','),
      })
    } catch (e) {
      log.warn('withdrawal refused', e)
      sending.value = false
      return
    }
    modal.msg('提交成功')
    // After a success `sending` stays up while the page is being replaced, which prevents a second
    // withdrawal; only a failed replace lowers it.
    replace(BONUS_POOL_HISTORY_PAGE).catch((e) => {
      log.warn('replace failed', e)
      sending.value = false
    })
  }

  return {
    amount, mode, accounts, hasAccount, accountsKnown, accountsFailed, accountText, accountId, title, tax, minimum, fee, day, popup, sending, invoices,
    afterTax, accountLabel, loadAccounts, chooseMode, typed, choose, openBalance, submit,
  }
}
