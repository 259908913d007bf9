import { ref, shallowRef, watch } from 'vue'
import type { AreaTreeNode } from '@/api/commonApi'
import { findPath, type AreaCodes } from '@/components/area-picker/area'

type Codes = { provinceCode?: unknown; cityCode?: unknown; countyCode?: unknown }

/**
 * The county a loaded record's codes name, once both the tree and the record are in, whichever
 * comes last; null while one is missing or when the codes are not in the tree.
 */
export function presetCounty(tree: AreaTreeNode[] | null, codes: Codes | null): AreaTreeNode | null {
  if (!tree || !codes) return null
  const wanted = [codes.provinceCode, codes.cityCode, codes.countyCode].map((c) => (c == null ? '' : String(c)))
  if (wanted.some((c) => !c)) return null
  const path = findPath(tree, wanted)
  if (!path) return null
  const province = tree[path[0]]
  const city = province?.children?.[path[1]]
  return city?.children?.[path[2]] ?? null
}

/**
 * The area label of a venue form: `tree` takes the picker's tree, `preset` a loaded record; the
 * label shows the record's county as soon as both are in, whichever comes last.
 */
export function useAreaPreset() {
  const label = ref('')
  const tree = shallowRef<AreaTreeNode[] | null>(null)
  /** The loaded record whose area has yet to be shown. */
  const pending = shallowRef<Codes | null>(null)
  watch([tree, pending], () => {
    const county = presetCounty(tree.value, pending.value)
    if (!county) return
    label.value = county.name
    pending.value = null
  })
  return {
    label,
    tree,
    preset(record: Codes) {
      pending.value = record
    },
  }
}

/** A column turn writes the picker's codes into the record at once. */
export function writeCodes(record: Codes, c: AreaCodes): void {
  Object.assign(record, { provinceCode: c.provinceCode, cityCode: c.cityCode, countyCode: c.countyCode })
}
