// The workings of sound recording (MediaRecorder) and playback (HTMLAudioElement), loaded with
// the first recorder or player (./sound.ts). Simulated recording needs no microphone: it answers
// a short silent WAV with the measured duration.
import { createLogger } from '../log'
import { adapter } from '../config'
import { createLocalFile } from '../files'
import { recordCall, simulate } from '../testHandles'
import type { AudioPlayer, RecorderError, RecorderManager, RecorderStartOptions, RecorderStop } from './sound'

const log = createLogger('host/sound')

/**
 * Milliseconds a recording may run when start() is given no duration.
 */
const DEFAULT_DURATION = 60_000

/** A silent mono 8-bit WAV of `ms` milliseconds. */
export function silentWav(ms: number, sampleRate = 8000): Blob {
  // One byte per sample, so 1000 ms at 8000 Hz gives 8000 samples and a file of 8044 bytes. The
  // floor of one sample keeps the data chunk from being empty when `ms` is 0.
  const samples = Math.max(1, Math.round((sampleRate * ms) / 1000))
  const buf = new ArrayBuffer(44 + samples)
  const v = new DataView(buf)
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  ascii(0, 'RIFF')
  // The RIFF size leaves out the first eight bytes of the file: 44 + samples - 8.
  v.setUint32(4, 36 + samples, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  v.setUint32(16, 16, true) // fmt chunk size
  v.setUint16(20, 1, true) // PCM
  v.setUint16(22, 1, true) // mono
  v.setUint32(24, sampleRate, true)
  v.setUint32(28, sampleRate, true) // bytes per second
  v.setUint16(32, 1, true) // block align
  v.setUint16(34, 8, true) // bits per sample
  ascii(36, 'data')
  v.setUint32(40, samples, true)
  new Uint8Array(buf, 44).fill(128) // unsigned 8-bit silence
  return new Blob([buf], { type: 'audio/wav' })
}

/**
 * In order of preference: the first type the browser supports is taken. If none is, `mimeType`
 * stays undefined and the browser picks its own format.
 */
const MIME_CHOICES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus']

export function createRecorderManager(): RecorderManager {
  let onStart: () => void = () => {}
  let onStop: (r: RecorderStop) => void = () => {}
  let onError: (e: RecorderError) => void = () => {}
  let startedAt = 0
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  // 'starting' covers the wait for the microphone; a stop() then is kept for when it starts.
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  let stopWanted = false
  let recorder: MediaRecorder | null = null

  // The state is reset before the handler runs, so an onError handler may call start() again at
  // once.
  const fail = (errMsg: string, e?: unknown) => {
    log.warn(errMsg, e)
    state = 'idle'
    stopWanted = false
    clearTimeout(limitTimer)
    onError({ errMsg })
  }

  const finish = (blob: Blob, name: string) => {
    state = 'idle'
    clearTimeout(limitTimer)
    onStop({ tempFilePath: createLocalFile(blob, name), duration: Date.now() - startedAt })
  }

  // Both modes come here once recording runs. The limit timer ends it through the same
  // manager.stop as a caller would. A stop() kept from the wait is carried out after onStart, so
  // the caller still sees a start before the stop.
  const began = (limit: number) => {
    state = 'recording'
    startedAt = Date.now()
    limitTimer = setTimeout(manager.stop, limit)
    onStart()
    if (stopWanted) {
      stopWanted = false
      manager.stop()
    }
  }

  async function startSimulated(opts: RecorderStartOptions) {
    try {
      await simulate({ adapter: 'sound', method: 'recorderStart', payload: { ...opts } }, () => undefined)
    } catch (e) {
      return fail((e as RecorderError).errMsg)
    }
    began(opts.duration ?? DEFAULT_DURATION)
  }

  async function startBrowser(opts: RecorderStartOptions) {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      return fail('operateRecorder:fail not supported')
    }
    let stream: MediaStream
    try {
      // Plain values here are wishes, not demands: a microphone that lacks the rate or channel
      // count is still accepted.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { sampleRate: opts.sampleRate, channelCount: opts.numberOfChannels },
      })
    } catch (e) {
      return fail('operateRecorder:fail microphone not available', e)
    }
    const mimeType = MIME_CHOICES.find((t) => MediaRecorder.isTypeSupported(t))
    const r = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: opts.encodeBitRate })
    const chunks: Blob[] = []
    // r.start() gets no time slice, so the data arrives when recording ends, just before the
    // 'stop' event that joins the chunks.
    r.addEventListener('dataavailable', (ev) => {
      if (ev.data.size > 0) chunks.push(ev.data)
    })
    // Also fires when the stream ends by itself, so the result is delivered from here and not from
    // stop(). Ending the tracks releases the microphone.
    r.addEventListener('stop', () => {
      stream.getTracks().forEach((t) => t.stop())
      recorder = null
      finish(new Blob(chunks, { type: r.mimeType || 'audio/webm' }), 'recording')
    })
    r.addEventListener('error', (ev) => {
      stream.getTracks().forEach((t) => t.stop())
      recorder = null
      fail('operateRecorder:fail', ev)
    })
    // Set before began(), which may call stop() straight away and needs the recorder to be there
    // and running.
    recorder = r
    r.start()
    began(opts.duration ?? DEFAULT_DURATION)
  }

  const mode = adapter({
    browser: {
      start: startBrowser,
      stop() {
        // The state stays 'recording' until the 'stop' event, so a second stop() can get this far;
        // calling stop() on an inactive recorder is avoided here.
        if (recorder && recorder.state !== 'inactive') recorder.stop()
      },
    },
    simulated: {
      start: startSimulated,
      stop() {
        recordCall({ adapter: 'sound', method: 'recorderStop' })
        // A second of silence at most: the file only has to be a playable, small upload.
        finish(silentWav(Math.min(Date.now() - startedAt, 1000)), 'recording.wav')
      },
    },
  })

  const manager: RecorderManager = {
    start(opts = {}) {
      // Answers onError directly, since fail() would reset the state and clear the timer of the
      // recording under way.
      if (state !== 'idle') {
        onError({ errMsg: 'operateRecorder:fail already recording' })
        return
      }
      // Set before the wait begins, so a stop() or a second start() during it is recognised.
      state = 'starting'
      void mode().start(opts)
    },
    stop() {
      if (state === 'starting') stopWanted = true
      if (state !== 'recording') return
      clearTimeout(limitTimer)
      mode().stop()
    },
    onStart(fn) {
      onStart = fn
    },
    onStop(fn) {
      onStop = fn
    },
    onError(fn) {
      onError = fn
    },
  }
  return manager
}



/** Simulated mode records playback calls; a browser only plays. */
const recordPlayback = adapter<(method: string, url: string | undefined) => void>({
  browser: () => undefined,
  simulated: (method, url) => recordCall({ adapter: 'sound', method, url }),
})

export function openAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  let onEnded: () => void = () => {}
  let onError: (e: RecorderError) => void = () => {}
  // An unset source reads as '', which is recorded as undefined.
  const record = (method: string) => recordPlayback()(method, audio.src || undefined)
  audio.addEventListener('ended', () => onEnded())
  audio.addEventListener('error', () => {
    log.warn('playback failed', { code: audio.error?.code })
    onError({ errMsg: 'audio:fail cannot play' })
  })
  return {
    get src() {
      // The attribute gives back the address as it was assigned; audio.src would turn a relative
      // one into an absolute one.
      return audio.getAttribute('src') ?? ''
    },
    set src(value: string) {
      audio.src = value
    },
    play() {
      record('play')
      audio.play().catch((e: unknown) => {
        // Another play() or pause() cut this one short; that is not a playback failure.
        if (e instanceof DOMException && e.name === 'AbortError') return
        log.warn('play refused', e)
        onError({ errMsg: 'audio:fail play refused' })
      })
    },
    pause() {
      audio.pause()
    },
    stop() {
      record('stop')
      audio.pause()
      // Pausing keeps the position, so the rewind makes the next play() start from the beginning.
      audio.currentTime = 0
    },
    onEnded(fn) {
      onEnded = fn
    },
    onError(fn) {
      onError = fn
    },
    destroy() {
      // The handlers go first, so events raised by the teardown reach no one. Removing the source
      // and then calling load() makes the element let go of its media.
      onEnded = () => {}
      onError = () => {}
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}
