/*
 * Turns a barcode number into a short raw video: the digits become a string of bits, the bits
 * black columns on a white picture, and that frame is written twice behind a Y4M header to a new
 * temporary file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// EAN-13 modules, 1 = black
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''))
/**
 * For digit 0, L is 0001101, R its complement 1110010, and G that reversed, 0100111.
 */
const G = R.map((c) => [...c].reverse().join(''))
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/**
 * The first digit is not drawn but picks the L/G pattern of the next six. The result has 3 + 42 +
 * 5 + 42 + 3 = 95 bits.
 */
function ean13Bits(code: string): string {
  const d = [...code].map(Number)
  let bits = '101'
  for (let i = 1; i <= 6; i++) bits += (PARITY[d[0]][i - 1] === 'L' ? L : G)[d[i]]
  bits += '01010'
  for (let i = 7; i <= 12; i++) bits += R[d[i]]
  return bits + '101'
}

/**
 * A video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows one
 * EAN-13 barcode, as a book held in front of the phone.
 */
export function barcodeVideo(code: string): string {
  const W = 640
  const H = 480
  const bits = ean13Bits(code)
  const scale = 4
  // 95 bits at 4 pixels make 380, which leaves a white margin of 130 on each side.
  const x0 = Math.floor((W - bits.length * scale) / 2)
  const y = Buffer.alloc(W * H, 255)
  for (let row = 140; row < 340; row++)
    for (let x = 0; x < bits.length * scale; x++) if (bits[Math.floor(x / scale)] === '1') y[row * W + x0 + x] = 0
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'travio-cam-')), 'barcode.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}
