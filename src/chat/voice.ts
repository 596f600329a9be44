// The recorder side of hold-to-talk: start on press, stop on release, and what a stop leads to.
// Each recording keeps its own length, so a later press cannot change what an upload sends.
import type { RecorderManager } from '@/host'

export const RECORDER_OPTIONS = {
  duration: 60000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 96000,
  format: 'mp3',
  frameSize: 10,
} as const

export const MIN_VOICE_MS = 1000
export const MSG_TOO_SHORT = '录音时间太短'

export interface Recording {
  tempFilePath: string
  /** Seconds, with fraction: sent as `timeLength`. */
  time: number
  /** The next whole second: shown in the bubble. */
  shownSeconds: number
}

export interface VoiceOptions {
  recorder: RecorderManager
  now: () => number
  /** A recording to send. */
  send: (r: Recording) => void
  tooShort: () => void
}

export class VoiceRecorder {
  /** The cancel mark: true means the recording in hand is not sent. */
  sendLock = true
  startRecordTime = 0
  private readonly o: VoiceOptions

  constructor(o: VoiceOptions) {
    this.o = o
  }

  /** Touch start. A stop before the release (the recorder's own 60000 ms limit) sends as a release would. */
  longpressBtn(): void {
    this.o.recorder.onStop((r) => this.stopped(r.tempFilePath, r.duration))
    this.o.recorder.start({ ...RECORDER_OPTIONS })
    this.startRecordTime = this.o.now()
    this.sendLock = false
    this.o.recorder.onStart(() => (this.startRecordTime = this.o.now()))
  }

  /** Finger slid more than 70 px away (true) or back (false). */
  setCancelled(cancelled: boolean): void {
    this.sendLock = cancelled
  }

  /** Touch end. */
  touchendBtn(): void {
    this.o.recorder.onStop((r) => this.stopped(r.tempFilePath, r.duration))
    this.o.recorder.stop()
  }

  private stopped(tempFilePath: string, duration: number): void {
    if (this.sendLock) return
    // One stop per recording: a second notice of the same one sends nothing.
    this.sendLock = true
    if (duration < MIN_VOICE_MS) {
      this.o.tooShort()
      return
    }
    const time = (this.o.now() - this.startRecordTime) / 1000
    this.o.send({ tempFilePath, time, shownSeconds: Math.ceil(time) })
  }
}
