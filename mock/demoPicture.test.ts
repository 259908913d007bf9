/*
 * Reads a generated 30 by 40 picture back at fixed byte offsets, which hold only while the IHDR
 * chunk directly follows the signature and IDAT directly follows IHDR.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { demoPicture } from './demoPicture'

describe('demo picture', () => {
  it('is a PNG of the asked size whose pixels decode', () => {
    const png = demoPicture(30, 40)
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    const view = new DataView(png.buffer, png.byteOffset)
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([30, 40])
    // Signature (8) plus IHDR chunk (12 + 13) is 33; the data starts 8 bytes later.
    const idatLength = view.getUint32(33)
    const pixels = inflateSync(png.subarray(41, 41 + idatLength))
    expect(pixels.length).toBe((30 * 3 + 1) * 40)
  })
})
