import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill'
import { staticUrl } from '@/utils/staticUrl'
import type { ScanFormat, ScanResult } from './scanTypes'
import type { FrameDetector } from './scanOverlay'

/*
 * The browser's code reader: the BarcodeDetector ponyfill over ZXing compiled to WebAssembly.
 * Loaded only when a scan starts. The .wasm file is served by the app itself from
 * static/wasm/ (scripts/copy-wasm.mjs puts the matching file there).
 */

/** Where the decoder's wasm file is fetched from: our own static files, never a third-party host. */
export function locateWasm(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? staticUrl('wasm/' + path) : prefix + path
}

const TO_DETECTOR: Record<ScanFormat, BarcodeFormat[]> = {
  qr: ['qr_code', 'micro_qr_code'],
  ean13: ['ean_13'],
  ean8: ['ean_8'],
  upca: ['upc_a'],
  upce: ['upc_e'],
  code128: ['code_128'],
  code39: ['code_39'],
  code93: ['code_93'],
  codabar: ['codabar'],
  itf: ['itf'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
  aztec: ['aztec'],
}

export function formatOfDetector(format: string): ScanFormat | 'unknown' {
  // a book's EAN-13 comes back as "isbn"
  if (format === 'isbn') return 'ean13'
  if (format === 'itf_14') return 'itf'
  const found = (Object.keys(TO_DETECTOR) as ScanFormat[]).find((f) => TO_DETECTOR[f].includes(format as BarcodeFormat))
  return found ?? 'unknown'
}

export async function createDetector(formats?: readonly ScanFormat[]): Promise<FrameDetector> {
  // loads and compiles the wasm now, so a missing file fails the scan instead of every frame
  await prepareZXingModule({ overrides: { locateFile: locateWasm }, fireImmediately: true })
  const detector = new BarcodeDetector(formats?.length ? { formats: formats.flatMap((f) => TO_DETECTOR[f]) } : {})
  return {
    async detect(source) {
      const found = await detector.detect(source)
      return found.map((r): ScanResult => ({ text: r.rawValue, format: formatOfDetector(r.format) }))
    },
  }
}
