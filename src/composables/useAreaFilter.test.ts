/*
 * Feeds confirmed areas to the filter and reads back its label and code. The narrowest entry
 * present wins, so county 110101 hides city 1101 and province 11.
 */
import { describe, expect, it } from 'vitest'
import type { AreaTreeNode } from '@/api/commonApi'
import { useAreaFilter } from './useAreaFilter'

/**
 * Only the code and name are filled in; the filter copies just these two from the chosen node.
 */
const node = (code: string, name: string) => ({ code, name }) as AreaTreeNode
const beijing = node('11', '北京市')
const city = node('1101', '市辖区')
const dongcheng = node('110101', '东城区')

describe('the area filter', () => {
  it.each([
    ['a county', { province: beijing, city, county: dongcheng }, ['东城区', '110101']],
    ['a city without counties', { province: beijing, city, county: null }, ['市辖区', '1101']],
    ['a province without cities', { province: beijing, city: null, county: null }, ['北京市', '11']],
  ])('narrows to %s', (_name, area, [label, code]) => {
    const f = useAreaFilter()
    expect(f.choose(area)).toBe(true)
    expect([f.label.value, f.code.value]).toEqual([label, code])
  })

  it('keeps the area it had when a confirm names none, and clears to all areas with the picker', () => {
    const f = useAreaFilter()
    let resets = 0
    // Stands in for the picker's template ref and counts resets, which only `clear` should cause.
    f.picker.value = { reset: () => resets++ }
    f.choose({ province: beijing, city, county: dongcheng })
    // An empty confirm answers false and leaves label and code alone; going back to all areas
    // takes `clear`.
    expect(f.choose({ province: null, city: null, county: null })).toBe(false)
    expect([f.label.value, f.code.value]).toEqual(['东城区', '110101'])
    f.clear()
    expect([f.label.value, f.code.value, resets]).toEqual(['', '', 1])
  })
})
