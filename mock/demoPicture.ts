/* A small picture for the stand-in's seeded files (book covers, ID photos, licences), drawn as a PNG. */
import { deflateSync } from 'node:zlib'

/**
 * One entry per byte value, so `crc32` can take a whole byte per step instead of eight single
 * bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Length, type, data, CRC: 12 bytes more than the data. The length counts the data alone, but the
 * CRC covers type and data, so it is computed after both are in place.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(Array.from(type, (ch) => ch.charCodeAt(0)), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

/** A cover-like picture: a warm field with a darker spine and a light title band. */
export function demoPicture(width = 120, height = 160): Uint8Array {
  const raw = new Uint8Array((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    // Each PNG row opens with a filter byte, hence the `+ 1` in the row size; 0 means the samples
    // are stored as they are.
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      const spine = x < width / 10
      const band = y > height * 0.2 && y < height * 0.36 && x > width * 0.2 && x < width * 0.9
      // The spine wins over the band. At height 160 green runs from 104 in the top row to 144 in
      // the bottom one.
      const [r, g, b] = spine ? [190, 70, 10] : band ? [255, 244, 232] : [254, 104 + Math.round((y / height) * 40), 1 + Math.round((y / height) * 30)]
      raw.set([r, g, b], row + 1 + x * 3)
    }
  }
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  // 8 bits per sample and colour type 2 (RGB) match the three bytes written per pixel; change them
  // together.
  header.set([8, 2, 0, 0, 0], 8)
  const parts = [Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    png.set(p, at)
    at += p.length
  }
  return png
}
