import { ref, shallowRef } from 'vue'
import { modal } from '@/shell/modal'
import { findByCode, type GoodsLookupScope } from './lookups'
import { isCountedSuite, linesForSellType, SALE_SELL_TYPES, singleVolumes, type Goods, type GoodsEntry, type SellType, type SellTypeOption } from './goodsEntry'

export interface GoodsPickerOptions {
  /** Which records go through the suite chooser; by default sets with at least one volume. */
  isSuite?: (g: Goods) => boolean
  /** The chooser's sell types, first the default. */
  sellTypes?: readonly SellTypeOption[]
}

/** What a lookup's goods lead to. */
export type Placement = { kind: 'none' } | { kind: 'several' } | { kind: 'suite'; suite: Goods } | { kind: 'one'; goods: Goods }

/**
 * State of the pick list and the suite chooser that the scanning pages share. The page decides
 * what an added line does next (a toast, the next scan); this holds what is shown.
 */
export function useGoodsPicker(opts: GoodsPickerOptions = {}) {
  const isSuite = opts.isSuite ?? isCountedSuite
  const sellTypes = opts.sellTypes ?? SALE_SELL_TYPES

  /** The goods of the last lookup, shown in the pick list. */
  const goodsInfos = shallowRef<Goods[]>([])
  const pickListShown = ref(false)
  /** The set being placed and its volumes. */
  const currentSuitesGoods = shallowRef<Goods | null>(null)
  const singleBooks = shallowRef<GoodsEntry[]>([])
  /** Stays at the last choice for later sets. */
  const selectedSellType = ref<SellType>(sellTypes[0].value)
  const suiteChooserShown = ref(false)

  function openPickList(goods: Goods[] = []) {
    goodsInfos.value = goods
    pickListShown.value = true
  }

  function closePickList() {
    pickListShown.value = false
  }

  function clearPickList() {
    goodsInfos.value = []
  }

  function openSuiteChooser(suite: Goods) {
    currentSuitesGoods.value = suite
    singleBooks.value = singleVolumes(suite)
    suiteChooserShown.value = true
  }

  function closeSuiteChooser() {
    suiteChooserShown.value = false
  }

  /** The lines that the chooser's confirm button adds for the current choice. */
  function confirmedLines(): GoodsEntry[] {
    const suite = currentSuitesGoods.value
    return suite ? linesForSellType(suite, selectedSellType.value) : []
  }

  /**
   * Shows a lookup's goods: several in the pick list, one set in the suite chooser. One plain
   * goods, or none, is left to the page.
   */
  function place(goods: Goods[]): Placement {
    if (!goods.length) return { kind: 'none' }
    if (goods.length > 1) {
      openPickList(goods)
      return { kind: 'several' }
    }
    const [g] = goods
    if (isSuite(g)) {
      openSuiteChooser(g)
      return { kind: 'suite', suite: g }
    }
    return { kind: 'one', goods: g }
  }

  /**
   * A read code: its goods are looked up and placed. Resolves with the one plain goods for the
   * page to add; null otherwise (shown in a popup, nothing found and said so, or a failed call).
   */
  async function placeCode(code: string, scope: GoodsLookupScope): Promise<Goods | null> {
    clearPickList()
    const found = await findByCode(code, scope)
    if (found === undefined) return null
    const placed = place(found ?? [])
    if (placed.kind === 'none') modal.msg('扫描失败，没有获取到商品信息，请重试')
    return placed.kind === 'one' ? placed.goods : null
  }

  function chooseSellType(t: SellType) {
    selectedSellType.value = t
  }

  /** A tap on a pick-list row: a set goes on to the chooser, anything else to the page. */
  function pick(g: Goods): Goods | null {
    closePickList()
    if (isSuite(g)) {
      openSuiteChooser(g)
      return null
    }
    return g
  }

  return {
    sellTypes,
    isSuite,
    goodsInfos,
    pickListShown,
    currentSuitesGoods,
    singleBooks,
    selectedSellType,
    suiteChooserShown,
    openPickList,
    closePickList,
    clearPickList,
    openSuiteChooser,
    closeSuiteChooser,
    confirmedLines,
    place,
    placeCode,
    pick,
    chooseSellType,
  }
}

export type GoodsPicker = ReturnType<typeof useGoodsPicker>
