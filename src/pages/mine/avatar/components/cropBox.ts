/** The crop box inside the square picture, in px from the square's top-left corner. */
export interface CropBox {
  left: number
  top: number
  width: number
  height: number
}

/** What a drag takes hold of: the inside of the box, one edge, or the bottom-right corner. */
export type DragMode = 'move' | 'left' | 'right' | 'top' | 'bottom' | 'corner'

/** Distance of the starting box from each side of the square. */
export const BOX_INSET = 50
/** The box never gets narrower or lower than this, so an edge stops before the opposite one. */
export const MIN_BOX = 20

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))

export function startBox(side: number): CropBox {
  const inset = Math.min(BOX_INSET, Math.max(0, (side - MIN_BOX) / 2))
  return { left: inset, top: inset, width: side - 2 * inset, height: side - 2 * inset }
}

/** The box after a drag of (dx, dy) that began on `box`, kept inside a square of `side`. */
export function dragBox(box: CropBox, mode: DragMode, dx: number, dy: number, side: number): CropBox {
  const right = box.left + box.width
  const bottom = box.top + box.height
  let { left, top } = box
  let r = right
  let b = bottom
  if (mode === 'move') {
    left = clamp(box.left + dx, 0, side - box.width)
    top = clamp(box.top + dy, 0, side - box.height)
    return { left, top, width: box.width, height: box.height }
  }
  if (mode === 'left') left = clamp(box.left + dx, 0, right - MIN_BOX)
  if (mode === 'top') top = clamp(box.top + dy, 0, bottom - MIN_BOX)
  if (mode === 'right' || mode === 'corner') r = clamp(right + dx, box.left + MIN_BOX, side)
  if (mode === 'bottom' || mode === 'corner') b = clamp(bottom + dy, box.top + MIN_BOX, side)
  return { left, top, width: r - left, height: b - top }
}
