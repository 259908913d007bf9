/*
 * Checks the browser decoder from end to end, without a camera or network. An EAN-13 picture is
 * drawn in memory, the wasm file on disk is served through the mock server, and the test compares
 * the decoded text and format. A request listener fills a shared list of addresses, which shows
 * where the decoder fetched its file from.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'
import { mswServer } from '@tests/mockServer'
import { createDetector, formatOfDetector, locateWasm } from './scanDetector'

const WASM = readFileSync(join(process.cwd(), 'public/static/wasm/zxing_reader.wasm'))

// EAN-13 as bars: 1 = black module
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
/**
 * The other two digit sets derive from L: R inverts each bit and G is R read backwards. Digit 0 is
 * 0001101 in L, 1110010 in R and 0100111 in G.
 */
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''))
const G = R.map((c) => [...c].reverse().join(''))
/**
 * The first digit has no bars of its own; it picks the L/G pattern of the next six. A leading 9
 * gives LGGLGL, so in 9787020002207 the digits 787020 are drawn as L, G, G, L, G, L.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/**
 * Expects 13 digits with a correct check digit, as nothing here computes or verifies it.
 */
function ean13Image(code: string): ImageData {
  const d = [...code].map(Number)
  let bits = '101'
  for (let i = 1; i <= 6; i++) bits += (PARITY[d[0]][i - 1] === 'L' ? L : G)[d[i]]
  bits += '01010'
  for (let i = 7; i <= 12; i++) bits += R[d[i]]
  bits += '101'
  const quiet = '0'.repeat(12)
  bits = quiet + bits + quiet
  const scale = 3
  // 95 modules of code plus 12 blank ones on each side make 119, at 3 pixels each 357 pixels wide.
  const width = bits.length * scale
  const height = 80
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const v = bits[Math.floor(x / scale)] === '1' ? 0 : 255
      data.set([v, v, v, 255], (y * width + x) * 4)
    }
  return new ImageData(data, width, height)
}

describe('browser code reader', () => {
  const requested: string[] = []
  // A Buffer can be a view into a larger ArrayBuffer, so the handler slices out exactly the file's
  // bytes.
  mswServer.use(
    http.get('http://localhost:3000/static/wasm/:file', ({ params }) =>
      params.file === 'zxing_reader.wasm'
        ? HttpResponse.arrayBuffer(WASM.buffer.slice(WASM.byteOffset, WASM.byteOffset + WASM.byteLength) as ArrayBuffer, {
            headers: { 'content-type': 'application/wasm' },
          })
        : new HttpResponse(null, { status: 404 }),
    ),
  )
  const onRequest = ({ request }: { request: Request }) => void requested.push(request.url)
  mswServer.events.on('request:start', onRequest)
  afterAll(() => {
    mswServer.events.removeListener('request:start', onRequest)
    mswServer.resetHandlers()
  })

  it('serves the wasm from our static files, and that file is the build the decoder expects', () => {
    expect(locateWasm('zxing_reader.wasm', 'https://elsewhere.example/')).toBe('/static/wasm/zxing_reader.wasm')
    expect(createHash('sha256').update(WASM).digest('hex')).toBe(ZXING_WASM_SHA256)
  })

  it('loads the decoder from the app itself and reads a book barcode', async () => {
    // the test DOM's fetch cannot stream-compile; the decoder says so and falls back
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const detector = await createDetector(['ean13', 'qr'])
    const found = await detector.detect(ean13Image('9787020002207') as unknown as HTMLVideoElement)
    expect(found).toEqual([{ text: '9787020002207', format: 'ean13' }])
    // every() is true for an empty list, so this line is what proves that a request was seen at
    // all.
    expect(requested.length).toBeGreaterThan(0)
    expect(requested.every((u) => u.startsWith('http://localhost:3000/static/wasm/'))).toBe(true)
  }, 20000)

  it.each([
    ['isbn', 'ean13'],
    ['ean_13', 'ean13'],
    ['qr_code', 'qr'],
    ['itf_14', 'itf'],
    ['maxi_code', 'unknown'],
  ])('names the format %s as %s', (from, to) => {
    expect(formatOfDetector(from)).toBe(to)
  })
})
