import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner'
import { createBrowserScanner, type FrameDetector } from './scanOverlay'
import { fakeScanner, formatOfNativeHint, isScanCancel, nativeHint, nativeScanner, ScanCancelledError, type ScanResult } from './scanner'

vi.mock('@capacitor/barcode-scanner', async (original) => ({
  ...(await original<typeof import('@capacitor/barcode-scanner')>()),
  CapacitorBarcodeScanner: { scanBarcode: vi.fn() },
}))

function fakeStream() {
  const track = { stop: vi.fn() }
  // the test DOM's MediaStream has no tracks of its own
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] })
  return { stream: stream as unknown as MediaStream, track }
}

/** A detector that sees, frame by frame, what `view` holds. */
function viewDetector(view: { codes: string[] }): FrameDetector {
  return { detect: () => Promise.resolve(view.codes.map((text): ScanResult => ({ text, format: 'ean13' }))) }
}

const overlay = () => document.querySelector('.tv-scan')
const cancelButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('browser scanner', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // the test DOM never decodes video, so every frame counts as ready
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  })
  afterEach(() => vi.useRealTimers())

  it('reads the first code and closes the camera and the overlay', async () => {
    const { stream, track } = fakeStream()
    const view = { codes: [] as string[] }
    const scanner = createBrowserScanner({ getUserMedia: () => Promise.resolve(stream), loadDetector: () => Promise.resolve(viewDetector(view)) })
    const result = scanner.scan({ formats: ['ean13'] })
    await flush()
    expect(overlay()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    view.codes = ['9787020002207']
    await vi.advanceTimersByTimeAsync(200)
    await expect(result).resolves.toEqual({ text: '9787020002207', format: 'ean13' })
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('rejects with a cancel when "取消" is tapped, and stops a camera that starts afterwards', async () => {
    const { stream, track } = fakeStream()
    let grant!: (s: MediaStream) => void
    const scanner = createBrowserScanner({
      getUserMedia: () => new Promise((r) => (grant = r)),
      loadDetector: () => Promise.resolve(viewDetector({ codes: [] })),
    })
    const result = scanner.scan()
    await flush()
    cancelButton()!.click()
    const e = await result.catch((x: unknown) => x)
    expect(isScanCancel(e)).toBe(true)
    expect(overlay()).toBeNull()
    grant(stream)
    await flush()
    expect(track.stop).toHaveBeenCalled()
  })

  it('closes on the browser back button', async () => {
    const { stream } = fakeStream()
    const scanner = createBrowserScanner({ getUserMedia: () => Promise.resolve(stream), loadDetector: () => Promise.resolve(viewDetector({ codes: [] })) })
    const result = scanner.scan()
    await flush()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(isScanCancel(await result.catch((x: unknown) => x))).toBe(true)
  })

  it.each([
    ['camera refused', { getUserMedia: () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })) }, '未获得相机权限'],
    ['no camera access on this page', { getUserMedia: undefined }, '当前环境无法使用相机'],
    ['decoder missing', { loadDetector: () => Promise.reject(new Error('wasm 404')) }, 'wasm 404'],
  ])('fails, not cancels, when the %s', async (_, over, message) => {
    const { stream } = fakeStream()
    const scanner = createBrowserScanner({
      getUserMedia: () => Promise.resolve(stream),
      loadDetector: () => Promise.resolve(viewDetector({ codes: [] })),
      ...over,
    })
    const e = await scanner.scan().catch((x: unknown) => x)
    expect(isScanCancel(e)).toBe(false)
    expect((e as Error).message).toBe(message)
    expect(overlay()).toBeNull()
  })

  it('does not take the same copy again while it stays in front of the camera', async () => {
    const view = { codes: ['9787020002207'] }
    const scanner = createBrowserScanner({ getUserMedia: () => Promise.resolve(fakeStream().stream), loadDetector: () => Promise.resolve(viewDetector(view)) })
    await expect(scanner.scan()).resolves.toMatchObject({ text: '9787020002207' })
    let second: ScanResult | undefined
    void scanner.scan().then((r) => (second = r))
    await vi.advanceTimersByTimeAsync(3000)
    expect(second).toBeUndefined()
    // a different book is read at once
    view.codes = ['9787544253994']
    await vi.advanceTimersByTimeAsync(200)
    expect(second?.text).toBe('9787544253994')
    // the first book, shown again after it was out of sight, counts as another copy
    view.codes = []
    const third = scanner.scan()
    await vi.advanceTimersByTimeAsync(1500)
    view.codes = ['9787020002207']
    await vi.advanceTimersByTimeAsync(200)
    await expect(third).resolves.toMatchObject({ text: '9787020002207' })
  })
})

describe('native scanner', () => {
  const scanBarcode = vi.mocked(CapacitorBarcodeScanner.scanBarcode)

  it('asks for ZXing and the plugin format numbers', async () => {
    scanBarcode.mockResolvedValue({ ScanResult: '9787020002207', format: CapacitorBarcodeScannerTypeHint.EAN_13 })
    await expect(nativeScanner.scan({ formats: ['ean13'] })).resolves.toEqual({ text: '9787020002207', format: 'ean13' })
    expect(scanBarcode.mock.calls[0][0]).toMatchObject({ hint: CapacitorBarcodeScannerTypeHint.EAN_13, android: { scanningLibrary: 'zxing' } })
    expect(nativeHint(['ean13', 'qr'])).toBe(CapacitorBarcodeScannerTypeHint.ALL)
    expect(nativeHint(['qr'])).toBe(CapacitorBarcodeScannerTypeHint.QR_CODE)
    expect(formatOfNativeHint(CapacitorBarcodeScannerTypeHint.CODE_128)).toBe('code128')
  })

  it('tells a cancel from a failure', async () => {
    scanBarcode.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'OS-PLUG-BARC-0006' }))
    expect(isScanCancel(await nativeScanner.scan().catch((x: unknown) => x))).toBe(true)
    scanBarcode.mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'OS-PLUG-BARC-0007' }))
    expect(isScanCancel(await nativeScanner.scan().catch((x: unknown) => x))).toBe(false)
  })
})

describe('fakeScanner', () => {
  it('answers one code per scan, then cancels', async () => {
    const fake = fakeScanner(['9787020002207', { text: 'https://pay.example/q', format: 'qr' }, new Error('相机故障')])
    await expect(fake.scan({ formats: ['ean13'] })).resolves.toEqual({ text: '9787020002207', format: 'ean13' })
    await expect(fake.scan()).resolves.toEqual({ text: 'https://pay.example/q', format: 'qr' })
    await expect(fake.scan()).rejects.toThrow('相机故障')
    await expect(fake.scan()).rejects.toBeInstanceOf(ScanCancelledError)
    fake.feed('')
    await expect(fake.scan()).resolves.toMatchObject({ text: '' })
    expect(fake.calls).toHaveLength(5)
    expect(fake.calls[0]).toEqual({ formats: ['ean13'] })
  })
})
