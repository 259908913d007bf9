/* A small GIF89a encoder for the stand-in captcha: digits in a bitmap font over light noise. */

/** 5x7 digits, one text of five bits per row. */
export const DIGIT_FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40
/** Each font dot becomes a square of this many pixels. */
const SCALE = 4
const CELL = 28

/**
 * Palette: 0 background, 1 unused, 2..5 the colour of the 1st..4th character, 6 and 7 noise.
 * Noise is light and drawn first, so the characters stay whole and readable.
 */
export const PALETTE: [number, number, number][] = [
  [0xf4, 0xf1, 0xea],
  [0xff, 0xff, 0xff],
  [0x1f, 0x3a, 0x93],
  [0x8e, 0x2b, 0x2b],
  [0x1e, 0x6b, 0x3a],
  [0x5b, 0x2c, 0x83],
  [0xb9, 0xc4, 0xd6],
  [0xd9, 0xb9, 0x9b],
]
export const FIRST_TEXT_COLOUR = 2

export interface IndexedImage {
  width: number
  height: number
  /** One palette index per pixel, row by row. */
  pixels: Uint8Array
}

function line(img: IndexedImage, x0: number, y0: number, x1: number, y1: number, colour: number): void {
  const dx = Math.abs(x1 - x0)
  const dy = -Math.abs(y1 - y0)
  const sx = x0 < x1 ? 1 : -1
  const sy = y0 < y1 ? 1 : -1
  let err = dx + dy
  for (;;) {
    if (x0 >= 0 && x0 < img.width && y0 >= 0 && y0 < img.height) img.pixels[y0 * img.width + x0] = colour
    if (x0 === x1 && y0 === y1) return
    const e2 = 2 * err
    if (e2 >= dy) {
      err += dy
      x0 += sx
    }
    if (e2 <= dx) {
      err += dx
      y0 += sy
    }
  }
}

/** Draws the text (digits only) with a little jitter per character and some noise underneath. */
export function drawCaptcha(text: string, random: () => number = Math.random): IndexedImage {
  const width = CAPTCHA_WIDTH
  const height = CAPTCHA_HEIGHT
  const img: IndexedImage = { width, height, pixels: new Uint8Array(width * height) }
  const int = (n: number) => Math.floor(random() * n)
  for (let i = 0; i < 4; i++) line(img, int(width), int(height), int(width), int(height), 6 + (i % 2))
  for (let i = 0; i < 140; i++) img.pixels[int(height) * width + int(width)] = 6 + int(2)
  const glyphH = 7 * SCALE
  ;[...text].slice(0, 4).forEach((ch, i) => {
    const rows = DIGIT_FONT[ch]
    if (!rows) return
    const x0 = 4 + i * CELL + int(CELL - 5 * SCALE - 1)
    const y0 = 2 + int(height - glyphH - 3)
    rows.forEach((row, r) => {
      for (let c = 0; c < 5; c++) {
        if (row[c] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) img.pixels[(y0 + r * SCALE + dy) * width + x0 + c * SCALE + dx] = FIRST_TEXT_COLOUR + i
      }
    })
  })
  return img
}

/** GIF's variable-length LZW, least significant bit first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out: number[] = []
  let acc = 0
  let bits = 0
  let codeSize = minCodeSize + 1
  let next = end + 1
  let table = new Map<number, number>()
  const write = (code: number) => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  write(clear)
  if (indices.length === 0) {
    write(end)
    if (bits > 0) out.push(acc & 0xff)
    return Uint8Array.from(out)
  }
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    write(prefix)
    if (next < 4096) {
      table.set(key, next++)
      // the decoder adds its entries one code later, so it widens when `next` passes the limit
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      write(clear)
      table = new Map()
      codeSize = minCodeSize + 1
      next = end + 1
    }
    prefix = k
  }
  write(prefix)
  write(end)
  if (bits > 0) out.push(acc & 0xff)
  return Uint8Array.from(out)
}

/** A single-frame GIF89a with a global colour table of up to 256 entries. */
export function encodeGif(img: IndexedImage, palette: [number, number, number][]): Uint8Array {
  let tableBits = 1
  while (1 << tableBits < palette.length) tableBits++
  const size = 1 << tableBits
  const bytes: number[] = []
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  for (const c of 'GIF89a') bytes.push(c.charCodeAt(0))
  u16(img.width)
  u16(img.height)
  bytes.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0)
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]))
  bytes.push(0x2c)
  u16(0)
  u16(0)
  u16(img.width)
  u16(img.height)
  bytes.push(0)
  const minCodeSize = Math.max(2, tableBits)
  bytes.push(minCodeSize)
  const data = lzwEncode(img.pixels, minCodeSize)
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255)
    bytes.push(block.length, ...block)
  }
  bytes.push(0, 0x3b)
  return Uint8Array.from(bytes)
}

export function base64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** The captcha picture of `answer` as the Base64 text of a GIF. */
export function captchaGifBase64(answer: string, random: () => number = Math.random): string {
  return base64(encodeGif(drawCaptcha(answer, random), PALETTE))
}
