// How every address is written: each value encoded once, in the caller's order.
import type { RoutePath, RouteUrl } from '@/host'
import { routeValue } from '@/utils/routeValue'

/** A value a link carries: absent (undefined, null) values are left out of the address. */
export type LinkValue = string | number | boolean | null | undefined

/** The address of a route with its query, in the order given, each value encoded once. */
export function link(route: `/${RoutePath}`, query: Readonly<Record<string, LinkValue>> = {}): RouteUrl {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    pairs.push(`${key}=${routeValue(String(value))}`)
  }
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

type KeysOf<Q> = Q extends unknown ? keyof Q : never

/**
 * The link builder of a route: `keys` names every key its page reads (the type wants the list
 * whole), so a record handed in whole puts none of its other fields into the address. The keys
 * go in the order the caller's object has them.
 */
export function builder<Q extends object>(route: `/${RoutePath}`, keys: { readonly [K in KeysOf<Q>]: true }): (query: Q) => RouteUrl {
  return (query) => {
    const read: Record<string, LinkValue> = {}
    for (const [key, value] of Object.entries(query) as [string, LinkValue][]) if (Object.hasOwn(keys, key)) read[key] = value
    return link(route, read)
  }
}
