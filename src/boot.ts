// What the page's boot script does before the app runs, in the one place both the build that
// writes that script and the app that takes its work over read: the first screen's service
// calls it sends, the picture it fetches early, and the stored key it reads. It imports
// nothing, so the build can load it.

/** A GET service call as a `fetcher…` hands it to `request`. */
export interface FirstCall {
  /** Path under the context path. */
  url: string
  /** Query values, in the order the fetcher gives them. */
  data?: Readonly<Record<string, string | number>>
  /** A context path of its own. */
  urlFixx?: string
}

/** The banners: the first one's picture is the first screen's largest. */
export const BANNERS_CALL: FirstCall = { url: '/market/carouselList' }

/** The field of a banner record naming its picture. */
export const BANNER_PICTURE_FIELD = 'imgUrl'

/**
 * The home tab's first service calls, the ones that need no other answer before them: the chat
 * switch, the banners, the pop-up check, the categories and the three activity lists. A start on
 * the home tab sends them with the HTML; the page's own identical asks take the answers over.
 */
export const FIRST_SCREEN_CALLS: readonly FirstCall[] = [
  { url: '/other/config/chatOpen' },
  BANNERS_CALL,
  { url: '/market/getConsumerPopup' },
  { url: '/product/levelOneCategory' },
  { url: '/market/activityList', data: { activityKind: 0 } },
  { url: '/market/activityList', data: { activityKind: 2 } },
  { url: '/market/activityList', data: { activityKind: 1 } },
]

/** Where the session token is stored (as its JSON text); requests carry it in the header `token`. */
export const TOKEN_KEY = 'App-Token'

/**
 * Whether `request` is asked one of the first screen's calls, told by its path: whether its
 * answer was fetched early is then the host's exact match of address and headers.
 */
export function isFirstScreenPath(url: string): boolean {
  return FIRST_SCREEN_CALLS.some((c) => c.url === url)
}

/** A call's address after the service's origin: context path, path and query, encoded as the host encodes a query. */
export function callAddress(call: FirstCall, contextPath: string): string {
  const query = Object.entries(call.data ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return (call.urlFixx ?? contextPath) + call.url + (query ? '?' + query : '')
}
