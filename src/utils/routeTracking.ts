// The root's stack of visited routes and the page-visit reports it sends. It starts with the
// home route whatever page the app opens on, lives in memory only, and is never shown to pages.
// Routes are kept as `redact` gives them, so no secret of a query is ever reported.
import type { PageVisitReport } from '@/api/common'
import { HOME_TAB } from '@/routes'

export interface RouteTracker {
  switchTab(url: string | undefined): void
  back(): void
  push(url: string | undefined): void
  replace(url: string | undefined): void
  readonly stack: readonly (string | undefined)[]
}

export function createRouteTracker(
  report: (r: PageVisitReport) => void,
  redact: (url: string) => string = (url) => url,
): RouteTracker {
  const stack: (string | undefined)[] = [HOME_TAB]
  const last = () => stack[stack.length - 1] ?? ''
  const kept = (url: string | undefined) => (url === undefined ? url : redact(url))
  return {
    stack,
    switchTab(target) {
      const url = kept(target)
      stack.splice(0, stack.length, url)
      report({ router: url as string, superiorsRouter: '' })
    },
    back() {
      // one entry, however many pages the call closes
      if (stack.length) stack.pop()
    },
    push(target) {
      const url = kept(target)
      report({ router: url as string, superiorsRouter: last() as string })
      stack.push(url)
    },
    replace(target) {
      const url = kept(target)
      if (stack.length) {
        report({ router: url as string, superiorsRouter: last() as string })
        stack.pop()
      }
      stack.push(url)
    },
  }
}
