// Sound recording and playback. Only the chat pages record or play, so the workings
// (./soundDevices.ts) load with the first call of a recorder or player.
import { createLogger } from '../log'
import { loadOnUse } from '../loadOnUse'

const log = createLogger('host/sound')

export interface RecorderStartOptions {
  /** Longest recording in ms; it stops by itself then. Default 60000. */
  duration?: number
  /**
   * This and the channel count go to the microphone as plain constraints: wishes the browser may
   * not meet exactly.
   */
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
/** One load for the recorder and every player. */
const devices = () => (loading ??= import('./soundDevices'))

let recorderManager: RecorderManager | null = null

/** The one recorder of the app, as the host has. */
export function getRecorderManager(): RecorderManager {
  if (recorderManager) return recorderManager
  let onError: (e: RecorderError) => void = () => {}
  // a call's note: whether it is a start, which a failed load must answer
  const later = loadOnUse<RecorderManager, boolean>(() => devices().then((m) => m.createRecorderManager()), {
    failed: (e, starts) => {
      log.warn('sound unavailable', e)
      if (starts.some(Boolean)) onError({ errMsg: 'operateRecorder:fail not supported' })
    },
    final: true,
  })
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
  const later = loadOnUse<AudioPlayer, boolean>(
    () =>
      devices().then((m) => {
        const p = m.openAudioPlayer()
        p.onEnded(() => onEnded())
        p.onError((e) => onError(e))
        return p
      }),
    {
      failed: (e, plays) => {
        log.warn('sound unavailable', e)
        if (plays.some(Boolean)) onError({ errMsg: 'audio:fail cannot play' })
      },
      final: true,
    },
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
