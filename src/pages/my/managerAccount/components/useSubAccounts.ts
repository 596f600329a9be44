// The sub-account rules: the tab's applications (the latest load wins), one review or removal at
// a time with the tab reloaded after it, and the company code.
import { computed, onMounted, ref, shallowRef } from 'vue'
import type { LoadSource } from '@/components/LoadState/source'
import {
  fetcherRemoveSubAccount,
  fetcherReviewSubAccount,
  fetcherSubAccountList,
  type SubAccount,
  type SubAccountStatus,
} from '@/api/my'
import { fetcherQualificationSupplement } from '@/api/qualification'
import { useLatest } from '@/composables/useLatest'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/my/managerAccount')

/**
 * `choose` and `load` index this array by tab position, so reordering it changes what each tab
 * asks for. The status codes don't follow the positions: the second tab asks for 5, the third for
 * 2.
 */
export const TABS: { name: string; status: SubAccountStatus }[] = [
  { name: '待审核', status: 1 },
  { name: '已同意', status: 5 },
  { name: '已驳回', status: 2 },
]
export const STATE_TEXT: Record<number, string> = { 1: '待审核', 2: '已驳回', 5: '已同意' }

export function useSubAccounts() {
  const current = ref(0)
  // Shallow, so only replacing the whole array updates the view; changing a row in place would
  // not.
  const rows = shallowRef<SubAccount[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const loaded = ref(false)
  const latest = useLatest()

  const acting = ref(false)
  const rejectShow = ref(false)
  const rejectReason = ref('')
  // Set by `askReject` and read by `sendReject`, so the dialog itself need not know which row it
  // is about.
  let rejecting: SubAccount | null = null

  const codeShow = ref(false)
  const companyCode = ref('')
  const codeAsking = ref(false)
  const codeChars = computed(() => [...companyCode.value])

  async function load() {
    // Starting a load makes earlier turns stale. After the await, each path checks its turn, so a
    // slow answer for a tab already left can't overwrite the newer tab's rows.
    const turn = latest.begin()
    // Read before the await, so a failure is logged with the status that was asked for even if the
    // tab has changed since.
    const status = TABS[current.value].status
    rows.value = []
    loaded.value = false
    failed.value = false
    loading.value = true
    try {
      const res = await fetcherSubAccountList(status)
      if (!turn.current) return
      rows.value = res.data
      loaded.value = true
    } catch (e) {
      if (!turn.current) return
      log.warn('getSubAccountList', status, e)
      failed.value = true
    } finally {
      // A superseded load must leave the flag alone, as the newer one is still running and will
      // clear it itself.
      if (turn.current) loading.value = false
    }
  }

  function choose(i: number) {
    current.value = i
    void load()
  }

  onMounted(load)

  /** The tab's list as the load-state view reads it. */
  const list: LoadSource<SubAccount> = { loading, error: failed, empty: computed(() => loaded.value && rows.value.length === 0), finished: loaded, list: rows, retry: load }

  /** One action at a time; done, the tab reloads and says so. */
  async function act(work: () => Promise<unknown>) {
    // A second action during a running one is dropped, not queued.
    if (acting.value) return
    acting.value = true
    try {
      await work()
    } catch (e) {
      log.warn('sub-account action refused', e)
      // `finally` still runs on this return and frees `acting`, but the success message and the
      // reload are skipped.
      return
    } finally {
      acting.value = false
    }
    modal.msg('操作成功')
    // Reloads whichever tab is current by now, which may differ from the one the action began on.
    void load()
  }

  function approve(row: SubAccount) {
    if (row.consumerId === undefined) return
    // Copied to a const so the check for undefined still holds inside the callback.
    const id = row.consumerId
    void act(() => fetcherReviewSubAccount({ subConsumerId: id, apply: true }))
  }

  function askReject(row: SubAccount) {
    rejecting = row
    rejectReason.value = ''
    rejectShow.value = true
  }

  function sendReject() {
    rejectShow.value = false
    const id = rejecting?.consumerId
    if (id === undefined) return
    void act(() => fetcherReviewSubAccount({ subConsumerId: id, apply: false, rejectReason: rejectReason.value }))
  }

  function remove(row: SubAccount) {
    if (row.consumerId === undefined) return
    const id = row.consumerId
    void act(() => fetcherRemoveSubAccount(id))
  }

  async function showCode() {
    if (codeAsking.value) return
    codeAsking.value = true
    try {
      const res = await fetcherQualificationSupplement()
      const code = res.data?.qualificationCode
      // Text is what gets tested next: a numeric 0 becomes '0' and opens the dialog, while a
      // missing code becomes '' and gives the message.
      companyCode.value = code === undefined ? '' : String(code)
      if (companyCode.value) codeShow.value = true
      else modal.msg('暂无公司码')
    } catch (e) {
      log.warn('getQualificationSupplement', e)
    } finally {
      codeAsking.value = false
    }
  }

  return { current, list, acting, rejectShow, rejectReason, codeShow, companyCode, codeChars, choose, approve, askReject, sendReject, remove, showCode }
}
