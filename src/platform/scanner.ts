import { isNative } from './native'
import { swappable } from './swappable'
import { errorCode } from './errors'
import { createBrowserScanner } from './scanOverlay'
import { ScanCancelledError, type ScanFormat, type ScanOptions, type ScanResult, type ScannerService } from './scanTypes'

export * from './scanTypes'

/*
 * Camera scanning of barcodes and QR codes.
 *
 * The scanner is not a page: in the browser it is an overlay on top of the page, which runs no
 * onHide/onShow. On a phone it is the native scanner screen, which pauses the web view: the shell
 * turns that pause and the resume into a hide and a show of the page on top, as for any return
 * from the background, and the resume may arrive after the read has been answered. A page whose
 * show restores state tells that show apart with `scannerReturns()`.
 */

// @capacitor/barcode-scanner's type hints (html5-qrcode's format numbers); 17 means all types
const NATIVE_HINTS: Record<ScanFormat, number> = {
  qr: 0,
  aztec: 1,
  codabar: 2,
  code39: 3,
  code93: 4,
  code128: 5,
  datamatrix: 6,
  itf: 8,
  ean13: 9,
  ean8: 10,
  pdf417: 11,
  upca: 14,
  upce: 15,
}
const NATIVE_ALL = 17
// the plugin reports a cancel with this code on Android and iOS
const NATIVE_CANCEL = 'OS-PLUG-BARC-0006'

export function nativeHint(formats?: readonly ScanFormat[]): number {
  return formats?.length === 1 ? NATIVE_HINTS[formats[0]] : NATIVE_ALL
}

export function formatOfNativeHint(hint: unknown): ScanFormat | 'unknown' {
  const found = (Object.keys(NATIVE_HINTS) as ScanFormat[]).find((f) => NATIVE_HINTS[f] === Number(hint))
  return found ?? 'unknown'
}

export const nativeScanner: ScannerService = {
  async scan(options = {}) {
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerAndroidScanningLibrary, CapacitorBarcodeScannerCameraDirection } =
      await import('@capacitor/barcode-scanner')
    try {
      const r = await CapacitorBarcodeScanner.scanBarcode({
        hint: nativeHint(options.formats) as Parameters<typeof CapacitorBarcodeScanner.scanBarcode>[0]['hint'],
        scanInstructions: '将条码/二维码放入框内，即可自动扫描',
        cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
        // ZXing also works on phones without Google Play services
        android: { scanningLibrary: CapacitorBarcodeScannerAndroidScanningLibrary.ZXING },
      })
      return { text: r.ScanResult ?? '', format: formatOfNativeHint(r.format) }
    } catch (e) {
      if (errorCode(e) === NATIVE_CANCEL) throw new ScanCancelledError()
      throw e
    }
  },
}

export const browserScanner: ScannerService = createBrowserScanner()

const service = swappable<ScannerService>(isNative() ? nativeScanner : browserScanner)
export const useScanner = service.use
export const resetScanner = service.reset

/** Scanner sessions under way (a scan called and not yet answered). */
let sessions = 0

export const scanner: ScannerService = {
  async scan(options) {
    sessions++
    try {
      return await service.api.scan(options)
    } finally {
      sessions--
    }
  },
}

/**
 * For a page whose show restores state: call `hidden()` from its onHide and `shown()` from its
 * onShow, which answers true for a show during a scanner session and for the first show after a
 * hide that came during one (the native screen's resume); any later show is a real return.
 */
export function scannerReturns(): { hidden(): void; shown(): boolean } {
  let hiddenByScanner = false
  return {
    hidden() {
      if (sessions > 0) hiddenByScanner = true
    },
    shown() {
      const fromScanner = hiddenByScanner || sessions > 0
      hiddenByScanner = false
      return fromScanner
    },
  }
}

type FakeCode = string | ScanResult | Error

/**
 * Test double: answers each scan() with the next code in line, then with a cancel.
 * An Error in the line makes that scan fail with it.
 */
export function fakeScanner(codes: FakeCode[] = []): ScannerService & { calls: ScanOptions[]; feed(...more: FakeCode[]): void } {
  const queue = [...codes]
  const fake = {
    calls: [] as ScanOptions[],
    feed(...more: FakeCode[]) {
      queue.push(...more)
    },
    scan(options: ScanOptions = {}): Promise<ScanResult> {
      fake.calls.push(options)
      const next = queue.shift()
      if (next === undefined) return Promise.reject(new ScanCancelledError())
      if (next instanceof Error) return Promise.reject(next)
      if (typeof next === 'string') return Promise.resolve({ text: next, format: /^\d{13}$/.test(next) ? 'ean13' : 'qr' })
      return Promise.resolve(next)
    },
  }
  return fake
}
