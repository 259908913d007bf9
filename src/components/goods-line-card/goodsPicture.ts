import { firstImageUrl } from '@/utils/images'
import { staticUrl } from '@/utils/staticUrl'

/** The goods' first picture, or the default product picture when it has none. */
export function goodsPicture(img: unknown): string {
  return firstImageUrl(img) || staticUrl('/static/images/goods-default.png')
}
