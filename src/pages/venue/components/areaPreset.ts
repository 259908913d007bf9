import type { AreaTreeNode } from '@/api/commonApi'
import { findPath } from '@/components/area-picker/area'

/**
 * The county a loaded record's codes name, once both the tree and the record are in, whichever
 * comes last; null while one is missing or when the codes are not in the tree.
 */
export function presetCounty(tree: AreaTreeNode[] | null, codes: { provinceCode?: unknown; cityCode?: unknown; countyCode?: unknown } | null): AreaTreeNode | null {
  if (!tree || !codes) return null
  const wanted = [codes.provinceCode, codes.cityCode, codes.countyCode].map((c) => (c == null ? '' : String(c)))
  if (wanted.some((c) => !c)) return null
  const path = findPath(tree, wanted)
  if (!path) return null
  const province = tree[path[0]]
  const city = province?.children?.[path[1]]
  return city?.children?.[path[2]] ?? null
}
