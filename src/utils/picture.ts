// Picture addresses that arrive as data.

/** A plain-HTTP address is shown over HTTPS; anything else is used as it is. */
export function toHttps(url: unknown): string {
  if (typeof url !== 'string') return ''
  return url.startsWith('http://') ? 'https://' + url.slice('http://'.length) : url
}

/** The first address of a list joined by ","; '' when there is none. */
export function firstPicture(list: unknown): string {
  if (typeof list !== 'string') return ''
  return list.split(',')[0]?.trim() ?? ''
}
