// Starting the host: the first page, the address bar and the browser's back button.
import { backPress, dropRedacted, entryPath, isRoute, mayRestoreRoute, onTopChange, redactUrl, relaunch, topPage, type RouteUrl } from './navigation'
import { emitAppShow, watchAppVisibility } from './lifecycle'
import { setHostConfig, type HostConfig } from './config'
import { createLogger } from './log'
import { installTestHandles } from './testHandles'

const log = createLogger('host/start')

interface HistoryMark {
  velmora: 'base' | 'top'
  url: string
}

function mark(): HistoryMark | null {
  const s = history.state as HistoryMark | null
  return s && (s.velmora === 'base' || s.velmora === 'top') && typeof s.url === 'string' ? s : null
}

/**
 * The route a reload or a link asks for: the one the address bar mirrors, when it is in the
 * table and the app's rule lets this start reopen it.
 */
function restoredUrl(): RouteUrl | null {
  if (!mayRestoreRoute()) return null
  const fromState = mark()?.url
  let candidate = fromState ?? ''
  if (!candidate && location.hash.startsWith('#/')) {
    try {
      candidate = decodeURI(location.hash.slice(1))
    } catch {
      candidate = location.hash.slice(1)
    }
  }
  if (!candidate) return null
  candidate = dropRedacted(candidate)
  if (isRoute(candidate)) return candidate
  log.warn('address bar route is not in the route table; opening the entry page')
  return null
}

/**
 * Tells the host what it cannot know of the app: the adapters' mode (each adapter picks its
 * implementation now) and the installed version. Call once, before the app mounts; in
 * simulated mode the test handles are exposed as `window.__host`.
 */
export function configureHost(config: HostConfig): void {
  setHostConfig(config)
  installTestHandles()
}

let started = false

export async function startHost(): Promise<void> {
  if (started) return
  started = true
  // Drawing the root and starting the app (its show handlers, the first page) are two shorter
  // tasks, not one long one.
  await new Promise((resolve) => setTimeout(resolve))
  const first = restoredUrl() ?? (`/${entryPath()}` as const)

  // Two history entries: the app sits on "top"; the browser's back lands on "base", which
  // becomes the app's own back press. Only redacted addresses reach the history, so a secret
  // in a link is gone from it at once.
  const shown = redactUrl(first)
  if (mark()?.velmora !== 'top') {
    history.replaceState({ velmora: 'base', url: shown } satisfies HistoryMark, '', '#' + shown)
    history.pushState({ velmora: 'top', url: shown } satisfies HistoryMark, '', '#' + shown)
  }
  // The entry in use keeps its kind: the top page may change while the browser sits on "base".
  const write = (url: string) =>
    history.replaceState({ velmora: mark()?.velmora === 'base' ? 'base' : 'top', url } satisfies HistoryMark, '', '#' + url)
  onTopChange(write)
  window.addEventListener('popstate', async (e) => {
    const s = e.state as HistoryMark | null
    if (!s) return
    if (s.velmora === 'top') {
      const top = topPage()
      const url = top ? redactUrl(top.url) : ''
      if (url && url !== s.url) write(url)
      return
    }
    const result = await backPress('backbutton')
    if (result === 'leave') history.back()
    // Step forward onto the entry we came from: a new entry made here, without a user
    // gesture, would be skipped by the browser's next back.
    else history.forward()
  })

  watchAppVisibility()
  emitAppShow()
  try {
    await relaunch(first)
  } catch {
    await relaunch(`/${entryPath()}`)
  }
}
