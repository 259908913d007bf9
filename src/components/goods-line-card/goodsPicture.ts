import { goodsImage } from '@/components/scan-kit/goodsImage'
import { staticUrl } from '@/utils/staticUrl'

/** The goods' first picture, or the default product picture when it has none. */
export function goodsPicture(img: unknown): string {
  return goodsImage(img) || staticUrl('/static/images/goods-default.png')
}
