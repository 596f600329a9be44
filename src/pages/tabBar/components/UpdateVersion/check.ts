// The update check: the channel comes from the device brand through the service's dictionary
// "app_tag"; the service then says whether a newer package exists for that channel.
import { DICT_ENTRY_SHAPE, fetcherCheckUpdate, fetcherDictData, type DictEntry, type UpdateOffer } from '@/api/home'
import { dataList, dataRecord } from '@/api/list'
import { getSystemInfoSync } from '@/host'
import { createLogger } from '@/utils/log'

const log = createLogger('UpdateVersion')

export const DICT_TYPE = 'app_tag'
/** The tag of a phone whose brand has no channel package. */
export const FALLBACK_TAG = '9'

/** The channel tag of the first entry whose label is exactly the brand, else "9". */
export function channelTag(entries: readonly DictEntry[], brand: string): string {
  const hit = entries.find((e) => e.dictLabel === brand)
  if (hit?.dictValue !== undefined) return hit.dictValue
  log.info('不在渠道包的手机型号', brand)
  return FALLBACK_TAG
}

/** The download address: escaped as a whole address, and "http://" in front when it has no scheme. */
export function downloadAddress(url: unknown): string {
  const escaped = encodeURI(typeof url === 'string' ? url : '')
  return escaped.startsWith('http') ? escaped : 'http://' + escaped
}

/** An offer when the service has one for this installation; null otherwise (or when a call failed). */
export async function checkForUpdate(): Promise<UpdateOffer | null> {
  let entries: DictEntry[] = []
  try {
    const dict = await fetcherDictData(DICT_TYPE)
    entries = dataList<DictEntry>(dict, DICT_ENTRY_SHAPE).map((e) => ({ dictLabel: e.dictLabel, dictValue: e.dictValue }))
  } catch (e) {
    // Without the channel table there is no check this time.
    log.warn('channel table not loaded; no update check', e)
    return null
  }
  const info = getSystemInfoSync()
  const query = { versionNo: info.appVersion, tag: channelTag(entries, info.deviceBrand) }
  try {
    const res = await fetcherCheckUpdate(query)
    const offer = dataRecord<UpdateOffer>(res)
    if (offer) return offer
  } catch (e) {
    log.warn('update check failed', e)
  }
  return null
}
