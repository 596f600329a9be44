// A text put into a route's query (a search text, a category name, OE codes). The host decodes
// every query value once on load, so only the characters that would cut or change the value
// are escaped: "%", "&" and "#". Every other character stays as it is.
export function routeValue(value: string | number): string {
  return String(value).replace(/[%&#]/g, (c) => encodeURIComponent(c))
}
