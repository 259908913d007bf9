import type { AreaTreeNode } from '@/api/commonApi'
import { readRows } from '@/utils/listReply'

/** The codes a page takes from the picker; '' where the tree has no entry. */
export interface AreaCodes {
  provinceCode: string
  cityCode: string
  countyCode: string
}

/** The entries at the picker's selected indexes, and their codes. */
export interface AreaSelection extends AreaCodes {
  province: AreaTreeNode | null
  city: AreaTreeNode | null
  /** Always null in two-column mode. */
  county: AreaTreeNode | null
}

// a null entry in a level would stop every lookup in it
export const childrenOf = (n: AreaTreeNode | null | undefined): AreaTreeNode[] => (n ? readRows<AreaTreeNode>(n.children) : [])
const kids = childrenOf

export function selectionAt(tree: AreaTreeNode[], indexes: number[], depth: number): AreaSelection {
  const province = tree[indexes[0]] ?? null
  const city = kids(province)[indexes[1]] ?? null
  const county = depth === 3 ? (kids(city)[indexes[2]] ?? null) : null
  return { province, city, county, ...codesOf({ province, city, county }) }
}

export function codesOf(s: Pick<AreaSelection, 'province' | 'city' | 'county'>): AreaCodes {
  return { provinceCode: s.province?.code ?? '', cityCode: s.city?.code ?? '', countyCode: s.county?.code ?? '' }
}

/** Indexes of the entries with these codes, level by level, or null when one is missing. */
export function findPath(tree: AreaTreeNode[], codes: string[]): number[] | null {
  const path: number[] = []
  let level = tree
  for (const code of codes) {
    const i = level.findIndex((n) => String(n.code) === code)
    if (i < 0) return null
    path.push(i)
    level = kids(level[i])
  }
  return path
}

/**
 * The entry a filter narrows to: the county, or the city when the city has no counties (the
 * province when it has no cities); null for an empty tree.
 */
export function narrowestOf(s: Pick<AreaSelection, 'province' | 'city' | 'county'>): AreaTreeNode | null {
  return s.county ?? s.city ?? s.province ?? null
}
