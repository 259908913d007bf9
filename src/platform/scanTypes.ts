export type ScanFormat =
  | 'qr'
  | 'ean13'
  | 'ean8'
  | 'upca'
  | 'upce'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'codabar'
  | 'itf'
  | 'datamatrix'
  | 'pdf417'
  | 'aztec'

export const LINEAR_FORMATS: readonly ScanFormat[] = ['ean13', 'ean8', 'upca', 'upce', 'code128', 'code39', 'code93', 'codabar', 'itf']
/** Book barcodes (ISBN are EAN-13) and QR codes. */
export const BARCODE_AND_QR: readonly ScanFormat[] = [...LINEAR_FORMATS, 'qr']

export interface ScanOptions {
  /** Code types to look for; all types when left out. */
  formats?: readonly ScanFormat[]
}

export interface ScanResult {
  text: string
  format: ScanFormat | 'unknown'
}

export interface ScannerService {
  /** Opens the camera scanner; resolves with the first code read, rejects with a ScanCancelledError when the user closes it. */
  scan(options?: ScanOptions): Promise<ScanResult>
}

export class ScanCancelledError extends Error {
  constructor() {
    super('扫码已取消')
    this.name = 'ScanCancelledError'
  }
}

export function isScanCancel(e: unknown): e is ScanCancelledError {
  return e instanceof ScanCancelledError
}
