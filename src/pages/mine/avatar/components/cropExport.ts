import type { CropBox } from './cropBox'

/** Loads a picture for drawing; server pictures are asked for with CORS so that the canvas stays exportable. */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(url) && new URL(url, location.href).origin !== location.origin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片加载失败'))
    img.src = url
  })
}

/**
 * Draws the picture stretched over a square of `side` px, as it is shown, and exports the box's
 * region as a JPEG file at quality 0.5.
 */
export async function exportCrop(url: string, side: number, box: CropBox): Promise<Blob> {
  const img = await loadPicture(url)
  const square = document.createElement('canvas')
  square.width = Math.round(side)
  square.height = Math.round(side)
  const ctx = square.getContext('2d')
  if (!ctx) throw new Error('无法生成图片')
  ctx.drawImage(img, 0, 0, square.width, square.height)
  const out = document.createElement('canvas')
  out.width = Math.max(1, Math.round(box.width))
  out.height = Math.max(1, Math.round(box.height))
  const octx = out.getContext('2d')
  if (!octx) throw new Error('无法生成图片')
  // JPEG has no transparency: a transparent picture gets a white ground instead of a black one
  octx.fillStyle = '#ffffff'
  octx.fillRect(0, 0, out.width, out.height)
  octx.drawImage(square, Math.round(box.left), Math.round(box.top), out.width, out.height, 0, 0, out.width, out.height)
  return new Promise((resolve, reject) => {
    out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('无法生成图片'))), 'image/jpeg', 0.5)
  })
}
