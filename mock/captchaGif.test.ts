/*
 * Tests the captcha encoder by decoding its output with a separate GIF reader and recognising the
 * digits in the recovered pixels. The reader throws on malformed structure, so a bad header, block
 * or code fails a test before pixels are compared. Seeded random sources make each picture
 * repeatable.
 */
import { describe, expect, it } from 'vitest'
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, DIGIT_FONT, FIRST_TEXT_COLOUR, PALETTE, captchaGifBase64, drawCaptcha, encodeGif, type IndexedImage } from './captchaGif'

/** An independent reader of single-frame GIFs with a global colour table, as browsers decode them. */
function decodeGif(bytes: Uint8Array): IndexedImage & { palette: number[][] } {
  const text = String.fromCharCode(...bytes.subarray(0, 6))
  if (text !== 'GIF89a') throw new Error('not a GIF89a: ' + text)
  // Two-byte numbers are stored low byte first: 0x78 0x00 reads as 120.
  const u16 = (at: number) => bytes[at] | (bytes[at + 1] << 8)
  const width = u16(6)
  const height = u16(8)
  const packed = bytes[10]
  if (!(packed & 0x80)) throw new Error('no global colour table')
  // The low three bits hold the table's exponent less one, so a stored 2 means 2 << 2 = 8 colours.
  const size = 2 << (packed & 7)
  const palette: number[][] = []
  // The colour table starts after the 6-byte signature and the 7-byte screen descriptor.
  let p = 13
  for (let i = 0; i < size; i++, p += 3) palette.push([bytes[p], bytes[p + 1], bytes[p + 2]])
  if (bytes[p] !== 0x2c) throw new Error('no image descriptor')
  if (u16(p + 5) !== width || u16(p + 7) !== height || bytes[p + 9] !== 0) throw new Error('bad image descriptor')
  p += 10
  const minCodeSize = bytes[p++]
  const data: number[] = []
  // Image data comes in blocks, each led by its length; a length of 0 ends them. `p` then rests on
  // that zero, so the trailer is one byte further.
  while (bytes[p] !== 0) {
    const n = bytes[p++]
    data.push(...bytes.subarray(p, p + n))
    p += n
  }
  if (bytes[p + 1] !== 0x3b) throw new Error('no trailer')

  const clear = 1 << minCodeSize
  const end = clear + 1
  let codeSize = minCodeSize + 1
  let dict: number[][] = []
  const reset = () => {
    dict = []
    for (let i = 0; i < clear; i++) dict[i] = [i]
    // The empty entries for the two control codes keep `dict.length` equal to the next free code.
    // With a minimum size of 3, clear is 8, end is 9 and the first new entry is 10.
    dict[clear] = []
    dict[end] = []
    codeSize = minCodeSize + 1
  }
  reset()
  const out: number[] = []
  let bitPos = 0
  let prev: number[] | null = null
  const read = () => {
    let code = 0
    // Collects bits from the lowest upwards, and a code may straddle two or three bytes.
    for (let i = 0; i < codeSize; i++, bitPos++) {
      if (bitPos >> 3 >= data.length) throw new Error('data ended without an end code')
      code |= ((data[bitPos >> 3] >> (bitPos & 7)) & 1) << i
    }
    return code
  }
  for (;;) {
    const code = read()
    if (code === clear) {
      reset()
      // The first code after a clear has no predecessor, so it must not add a dictionary entry.
      prev = null
      continue
    }
    if (code === end) break
    // A code may name the entry this very step is about to add. Three pixels of colour 3 arrive as
    // 3, 10: code 10 is not stored yet, so it is built from the previous run plus its own first
    // pixel, giving 3, 3.
    let entry: number[]
    if (code < dict.length) entry = dict[code]
    else if (code === dict.length && prev) entry = [...prev, prev[0]]
    else throw new Error('bad code ' + code)
    if (prev && dict.length < 4096) dict.push([...prev, entry[0]])
    out.push(...entry)
    prev = entry
    // Codes widen as soon as the next free code no longer fits: at 16 entries, 4 bits become 5.
    // Twelve bits is the format's limit, which is why the dictionary stops at 4096.
    if (dict.length === 1 << codeSize && codeSize < 12) codeSize++
  }
  if (out.length !== width * height) throw new Error(`decoded ${out.length} pixels, expected ${width * height}`)
  return { width, height, pixels: Uint8Array.from(out), palette }
}

function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // The product stays below 2 ** 53 for any 32-bit `s`, so it is exact before `>>> 0` reduces it
    // modulo 2 ** 32.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** Reads the digits back: each character has its own colour; its pixels must match one glyph exactly. */
function readDigits(img: IndexedImage): string {
  let answer = ''
  for (let i = 0; i < 4; i++) {
    // Dots are stored relative to the character's own top left corner, which removes the random
    // jitter before comparison.
    const colour = FIRST_TEXT_COLOUR + i
    const dots = new Set<string>()
    let minX = Infinity
    let minY = Infinity
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++)
        if (img.pixels[y * img.width + x] === colour) {
          minX = Math.min(minX, x)
          minY = Math.min(minY, y)
        }
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++) if (img.pixels[y * img.width + x] === colour) dots.add(`${x - minX},${y - minY}`)
    const match = Object.entries(DIGIT_FONT).find(([, rows]) => {
      const cells: string[] = []
      // A row without dots counts as 5, past the last column, so it cannot lower the minimum.
      const left = Math.min(...rows.map((r) => (r.indexOf('1') < 0 ? 5 : r.indexOf('1'))))
      const top = rows.findIndex((r) => r.includes('1'))
      rows.forEach((row, r) => [...row].forEach((b, c) => b === '1' && cells.push(`${c - left},${r - top}`)))
      const want = new Set<string>()
      for (const cell of cells) {
        const [c, r] = cell.split(',').map(Number)
        // Enlarges each font dot to 4x4 pixels: cell 2,0 covers x 8 to 11 and y 0 to 3.
        for (let dy = 0; dy < 4; dy++) for (let dx = 0; dx < 4; dx++) want.add(`${c * 4 + dx},${r * 4 + dy}`)
      }
      // Equal sizes plus containment mean the sets are identical, so one stray or missing pixel
      // spoils the match.
      return want.size === dots.size && [...want].every((d) => dots.has(d))
    })
    answer += match ? match[0] : '?'
  }
  return answer
}

describe('captcha GIF', () => {
  // Together the answers use all ten digits, and 7777 checks that repeats stay apart by colour.
  it.each(['0123', '4567', '8901', '7777', '1000'])('%s decodes to a readable picture of the answer', (answer) => {
    for (let seed = 1; seed <= 5; seed++) {
      const bytes = Uint8Array.from(atob(captchaGifBase64(answer, seeded(seed * 7919))), (c) => c.charCodeAt(0))
      const img = decodeGif(bytes)
      expect([img.width, img.height]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT])
      expect(img.palette.slice(0, PALETTE.length)).toEqual(PALETTE)
      expect(readDigits(img)).toBe(answer)
      // there is noise besides the digits
      expect(img.pixels.some((v) => v >= 6)).toBe(true)
    }
  })

  it.each([
    ['a random picture that fills the code table several times', 300, 200, (r: () => number) => Math.floor(r() * 8)],
    ['one colour (long runs)', 64, 64, () => 3],
    ['a single pixel', 1, 1, () => 5],
  ])('round trip: %s', (_name, width, height, pick) => {
    const r = seeded(42)
    const img: IndexedImage = { width, height, pixels: Uint8Array.from({ length: width * height }, () => pick(r)) }
    const back = decodeGif(encodeGif(img, PALETTE))
    expect(back.pixels).toEqual(img.pixels)
  })

  it('draws the same picture for the same random source', () => {
    // Each call gets its own generator; a shared one would have moved on before the second
    // drawing.
    expect(drawCaptcha('2468', seeded(3)).pixels).toEqual(drawCaptcha('2468', seeded(3)).pixels)
  })
})
