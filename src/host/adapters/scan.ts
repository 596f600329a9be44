// Code scanning. Browsers with BarcodeDetector scan through the camera in a full-screen view;
// the scanner loads on the first scan.
export type ScanKind = 'qrCode' | 'barCode' | 'pdf417'

export interface ScanAnswer {
  result: string
  /** The code's format, e.g. 'QR_CODE', 'EAN_13'. */
  scanType: string
}

type ScanOptions = { scanType?: ScanKind[] }

export function scanCode(opts: ScanOptions = {}): Promise<ScanAnswer> {
  return import('./scanCamera').then((m) => m.scan(opts.scanType ?? ['qrCode', 'barCode']))
}
