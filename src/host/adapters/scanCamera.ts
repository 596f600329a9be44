// The scanner behind scanCode: the camera view in a browser, the test handles' answer when simulated.
import { adapter } from '../config'
import { createLogger } from '../log'
import { HostError } from '../errors'
import { simulate } from '../testHandles'
import type { ScanAnswer, ScanKind } from './scan'

const log = createLogger('host/scan')

interface DetectedCode {
  rawValue: string
  format: string
}

/**
 * Only the part of the browser's `BarcodeDetector` that this scanner calls.
 */
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

type BarcodeDetectorClass = new (opts?: { formats: string[] }) => BarcodeDetectorLike

/**
 * One kind may stand for several detector formats: `['qrCode', 'pdf417']` flattens to `['qr_code',
 * 'pdf417']`. The `Record` type makes a new `ScanKind` without an entry a type error.
 */
const FORMATS: Record<ScanKind, string[]> = {
  qrCode: ['qr_code'],
  barCode: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf'],
  pdf417: ['pdf417'],
}

const scanner = adapter<(kinds: ScanKind[]) => Promise<ScanAnswer>>({
  browser: async (kinds) => {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
    // Checked before anything opens, so an unsupported browser fails without a camera prompt or an
    // overlay.
    if (!Detector || !navigator.mediaDevices?.getUserMedia) throw new HostError('scanCode:fail not supported')
    return scanWithCamera(new Detector({ formats: kinds.flatMap((k) => FORMATS[k]) }))
  },
  simulated: (kinds) =>
    simulate({ adapter: 'scan', method: 'scanCode', payload: { scanType: kinds } }, (v, queued) => {
      // With no queued answer the scan fails rather than inventing a code.
      if (!queued || v === undefined) throw new HostError('scanCode:fail no code')
      // An object with `result` passes through as given, so it must bring its own `scanType`; a
      // bare value such as 42 becomes `'42'` with `QR_CODE`.
      if (typeof v === 'object' && v !== null && 'result' in v) return v as ScanAnswer
      return { result: String(v), scanType: 'QR_CODE' }
    }),
})

export function scan(kinds: ScanKind[]): Promise<ScanAnswer> {
  return scanner()(kinds)
}

/**
 * The camera is asked for first and the overlay built only once it is granted, so a refusal leaves
 * nothing on the page.
 */
async function scanWithCamera(detector: BarcodeDetectorLike): Promise<ScanAnswer> {
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  } catch (e) {
    log.warn('camera refused', e)
    throw new HostError('scanCode:fail camera not available')
  }

  const overlay = document.createElement('div')
  overlay.setAttribute('data-host-scan', '')
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000'
  const video = document.createElement('video')
  // Muted and inline, the video may start without a further tap and stays inside the overlay on
  // phones.
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.style.cssText =
    'position:absolute;top:calc(env(safe-area-inset-top) + 12px);right:12px;padding:6px 14px;' +
    'border:0;border-radius:16px;background:rgba(0,0,0,.5);color:#fff;font-size:14px'
  overlay.append(video, close)
  document.body.appendChild(overlay)

  return new Promise<ScanAnswer>((resolve, reject) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // Each way out runs this before settling: it stops the loop, releases the camera and removes
    // the overlay. Leaving out the track stop would keep the camera on.
    const end = () => {
      done = true
      clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      overlay.remove()
    }
    close.addEventListener('click', () => {
      end()
      reject(new HostError('scanCode:fail cancel'))
    })
    const look = async () => {
      // The view may have been closed before `play()` resolved.
      if (done) return
      try {
        const [code] = await detector.detect(video)
        // `detect` is awaited, so the user may have closed the view meanwhile; `done` is tested
        // again.
        if (code && !done) {
          end()
          // The detector's `ean_13` is answered as `EAN_13`.
          resolve({ result: code.rawValue, scanType: code.format.toUpperCase() })
          return
        }
      } catch {
        // The video has no frame yet; look again.
      }
      // Armed only after the last detection has finished, so two never overlap on a slow device.
      if (!done) timer = setTimeout(look, 200)
    }
    video.play().then(look, (e) => {
      end()
      log.warn('camera view failed', e)
      reject(new HostError('scanCode:fail camera not available'))
    })
  })
}
