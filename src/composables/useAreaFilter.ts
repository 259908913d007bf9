import { ref } from 'vue'
import { narrowestOf, type AreaSelection } from '@/components/area-picker/area'

/**
 * An area filter over the area picker ("全部区域" until one is chosen): the name and the code of the
 * narrowest entry confirmed. The page binds `picker` as the picker's template ref.
 */
export function useAreaFilter() {
  const open = ref(false)
  const picker = ref<{ reset(): void }>()
  const label = ref('')
  const code = ref('')

  /** Takes a confirmed area; false when it names no entry, and the filter stays as it was. */
  function choose(area: Pick<AreaSelection, 'province' | 'city' | 'county'>): boolean {
    const node = narrowestOf(area)
    if (!node) return false
    label.value = node.name
    code.value = node.code
    return true
  }

  /** Back to all areas, the picker's columns too. */
  function clear(): void {
    label.value = ''
    code.value = ''
    picker.value?.reset()
  }

  return { open, picker, label, code, choose, clear }
}
