// Pictures and voice of chat rows: which sources a row may use, and the page's one sound player
// with its one stop timer.
import { createAudioPlayer, onHide, onUnload, type AudioPlayer } from '@/host'
import { settings } from '@/settings'
import type { ChatMessage } from './protocol'

/** A source from a message is used only when it is http(s), our object store or a local file. */
export function safeMediaSrc(src: unknown): string {
  if (typeof src !== 'string') return ''
  const s = src.trim()
  if (/^https?:\/\//i.test(s) || s.startsWith('blob:')) return s
  const oss = settings.ossBase.replace(/\/+$/, '')
  if (oss.startsWith('/') && s.startsWith(oss + '/') && !s.startsWith('//')) return s
  return ''
}

export interface PlaybackDeps {
  player: Pick<AudioPlayer, 'src' | 'play' | 'pause'>
  setTimer: (fn: () => void, ms: number) => unknown
  clearTimer: (t: unknown) => void
}

/** `openSpeech` / `openPlayback` over one player: a new playback replaces the pending stop of the last. */
export function createPlayback(rows: () => ChatMessage[], deps: PlaybackDeps) {
  let stopTimer: unknown = null

  function clearAll(): void {
    for (const r of rows()) if (r.AudioPlayback) r.AudioPlayback = false
  }

  function openSpeech(row: ChatMessage): void {
    const src = safeMediaSrc(row.tempFilePath || (typeof row.msg === 'string' ? row.msg : ''))
    clearAll()
    row.AudioPlayback = true
    if (stopTimer !== null) deps.clearTimer(stopTimer)
    if (src) {
      deps.player.src = src
      deps.player.play()
    }
    const seconds = Number(row.timeLength)
    stopTimer = deps.setTimer(
      () => {
        stopTimer = null
        clearAll()
        deps.player.pause()
      },
      (Number.isFinite(seconds) && seconds > 0 ? seconds : 0) * 1000,
    )
  }

  function openPlayback(row: ChatMessage): void {
    row.AudioPlayback = false
    deps.player.pause()
  }

  /** The page hid or went away: silence, and no stop left pending. */
  function pause(): void {
    if (stopTimer !== null) deps.clearTimer(stopTimer)
    stopTimer = null
    clearAll()
    deps.player.pause()
  }

  return { openSpeech, openPlayback, pause }
}

/** The chat page's player: paused when the page hides, destroyed when it goes. */
export function usePlayback(rows: () => ChatMessage[]) {
  const player = createAudioPlayer()
  const playback = createPlayback(rows, {
    player,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  })
  onHide(playback.pause)
  onUnload(() => {
    playback.pause()
    player.destroy()
  })
  return playback
}
