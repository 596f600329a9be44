// Sound recording and playback. Only the chat pages record or play, so the workings
// (./soundDevices.ts) load with the first recorder or player; calls made before they have are
// carried out in order once they are.
import { createLogger } from '../log'

const log = createLogger('host/sound')

export interface RecorderStartOptions {
  /** Longest recording in ms; it stops by itself then. Default 60000. */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
  /** Wanted format; the browser records in what it supports (webm/opus, mp4/aac). */
  format?: string
  frameSize?: number
}

export interface RecorderStop {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
}

export interface RecorderError {
  errMsg: string
}

/** One handler per notice: registering replaces the one before. */
export interface RecorderManager {
  start(opts?: RecorderStartOptions): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (r: RecorderStop) => void): void
  onError(fn: (e: RecorderError) => void): void
}

let loading: Promise<typeof import('./soundDevices')> | null = null
const devices = () => (loading ??= import('./soundDevices'))

/**
 * Calls kept until the workings are there, then made in order. After a failed load, an action
 * (a start, a play) is answered by `failed`; registering a handler is not an action.
 */
function deferred<T>(load: Promise<T>, failed: () => void) {
  let real: T | null = null
  let broken = false
  const waiting: { f: (t: T) => void; action: boolean }[] = []
  load.then(
    (t) => {
      real = t
      for (const w of waiting.splice(0)) w.f(t)
    },
    (e: unknown) => {
      log.warn('sound unavailable', e)
      broken = true
      if (waiting.splice(0).some((w) => w.action)) failed()
    },
  )
  return (f: (t: T) => void, action = false) => {
    if (real) f(real)
    else if (!broken) waiting.push({ f, action })
    else if (action) failed()
  }
}

let recorderManager: RecorderManager | null = null

/** The one recorder of the app, as the host has. */
export function getRecorderManager(): RecorderManager {
  if (recorderManager) return recorderManager
  let onError: (e: RecorderError) => void = () => {}
  const later = deferred(
    devices().then((m) => m.createRecorderManager()),
    () => onError({ errMsg: 'operateRecorder:fail not supported' }),
  )
  recorderManager = {
    start: (opts) => later((r) => r.start(opts), true),
    stop: () => later((r) => r.stop()),
    onStart: (fn) => later((r) => r.onStart(fn)),
    onStop: (fn) => later((r) => r.onStop(fn)),
    onError(fn) {
      onError = fn
      later((r) => r.onError(fn))
    },
  }
  return recorderManager
}

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  onEnded(fn: () => void): void
  onError(fn: (e: RecorderError) => void): void
  destroy(): void
}

export function createAudioPlayer(): AudioPlayer {
  let src = ''
  let destroyed = false
  let onEnded: () => void = () => {}
  let onError: (e: RecorderError) => void = () => {}
  const later = deferred(
    devices().then((m) => {
      const p = m.openAudioPlayer()
      p.onEnded(() => onEnded())
      p.onError((e) => onError(e))
      if (src) p.src = src
      return p
    }),
    () => onError({ errMsg: 'audio:fail cannot play' }),
  )
  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      later((p) => (p.src = value))
    },
    play: () => later((p) => !destroyed && p.play(), true),
    pause: () => later((p) => p.pause()),
    stop: () => later((p) => p.stop()),
    onEnded(fn) {
      onEnded = fn
    },
    onError(fn) {
      onError = fn
    },
    destroy() {
      destroyed = true
      src = ''
      onEnded = () => {}
      onError = () => {}
      later((p) => p.destroy())
    },
  }
}
