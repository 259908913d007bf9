/*
 * Checks the scan kit's helpers with plain calls, no component mounted: how sets turn into list
 * lines, how prices are shown, and how a goods list keeps its rows, blocks and stored copy in
 * step. The goods-lines tests share the storage key 'k', so each one that uses it writes its own
 * value before reading.
 */
import { describe, expect, it } from 'vitest'
import { kv } from '@/platform/storage'
import { createGoodsLines, formatPrice, isCountedSuite, isFlaggedSuite, linesForSellType, readStoredLines, singleVolumes, type Goods } from '.'

/**
 * Three volumes at 36 make the set's 108, so a volume wrongly given the whole set's price shows up
 * at once.
 */
const suite: Goods = { goodsId: 7, name: '平凡的世界（全三册）', isbn: '9787530216781', specNo: 'TS30216781', price: 108, unitPrice: 36, ifSuites: true, suitesNum: 3, img: '/x.svg' }

describe('suites', () => {
  it.each([
    [{ ifSuites: true, suitesNum: 3 }, true, true],
    [{ ifSuites: 1, suitesNum: 2 }, true, true],
    [{ ifSuites: true, suitesNum: 0 }, false, true],
    [{ ifSuites: false, suitesNum: 3 }, false, false],
    [{}, false, false],
  ])('%o: counted suite %s, flagged suite %s', (fields, counted, flagged) => {
    const g = { goodsId: 1, name: 'x', price: 1, ...fields } as Goods
    expect(isCountedSuite(g)).toBe(counted)
    expect(isFlaggedSuite(g)).toBe(flagged)
  })

  it('makes one volume per number, each a full copy of the set at the price of one volume', () => {
    const v = singleVolumes(suite)
    expect(v.map((x) => [x.name, x.price, x.suitesSort, x.ifSuitesSingle])).toEqual([
      ['平凡的世界（全三册） 单本1', 36, 1, true],
      ['平凡的世界（全三册） 单本2', 36, 2, true],
      ['平凡的世界（全三册） 单本3', 36, 3, true],
    ])
    expect(v[0]).toMatchObject({ goodsId: 7, isbn: suite.isbn, specNo: suite.specNo, img: suite.img, unitPrice: 36, suitesNum: 3 })
    // Zero volumes give no lines at all, which is why the default picker sends only counted sets
    // to the chooser.
    expect(singleVolumes({ ...suite, suitesNum: 0 })).toEqual([])
  })

  it.each([
    ['whole', ['平凡的世界（全三册）']],
    ['separate', ['平凡的世界（全三册） 单本1', '平凡的世界（全三册） 单本2', '平凡的世界（全三册） 单本3']],
    ['single', ['平凡的世界（全三册） 单本1', '平凡的世界（全三册） 单本2', '平凡的世界（全三册） 单本3']],
  ] as const)('%s adds %j', (type, names) => {
    const lines = linesForSellType(suite, type)
    expect(lines.map((l) => l.name)).toEqual(names)
    // a line is a copy: changing it leaves the record alone
    lines[0].name = 'changed'
    expect(suite.name).toBe('平凡的世界（全三册）')
  })
})

// 1.005 is held in binary as slightly less, so a bare toFixed(2) would give 1.00; the negative
// case expects halves to round away from zero.
it.each([
  [59.7, '59.70'],
  [1.005, '1.01'],
  [0.1 + 0.2, '0.30'],
  ['49.5', '49.50'],
  [undefined, '0.00'],
  [-2.345, '-2.35'],
])('price %s shows as %s', (value, text) => {
  expect(formatPrice(value)).toBe(text)
})

describe('goods lines', () => {
  it('keeps equal lines apart, stores every change and leaves storage alone when told', () => {
    const lines = createGoodsLines({ storageKey: 'k' })
    const g = { goodsId: 1, name: 'a', price: 1 }
    lines.append([{ ...g }, { ...g }])
    expect(new Set(lines.blocks.flatMap((b) => b.rows.map((r) => r.key))).size).toBe(2)
    expect(kv.get('k')).toEqual([g, g])
    lines.update(1, { checkNum: 3 })
    lines.append([{ goodsId: 2, name: 'b', price: 2 }])
    lines.removeAt(0)
    // The line changed at index 1 moves to index 0 once the first is removed, and takes its
    // checkNum along.
    expect(kv.get('k')).toEqual([{ ...g, checkNum: 3 }, { goodsId: 2, name: 'b', price: 2 }])
    expect(readStoredLines('k')).toEqual(lines.entries())
    lines.clear({ store: false })
    expect(lines.length).toBe(0)
    expect(kv.get('k')).toHaveLength(2)
    // Storage still holds two lines here, so the empty list read next can only come from the plain
    // clear().
    lines.replace([g], { store: false })
    lines.clear()
    expect(kv.get('k')).toEqual([])
  })

  it('draws rows in blocks that keep their positions through adds, deletes and changes', () => {
    const lines = createGoodsLines()
    lines.append(Array.from({ length: 120 }, (_, i) => ({ goodsId: i, name: 'n' + i, price: 1 })))
    const shape = () => lines.blocks.map((b) => [b.start, b.rows.length, b.rows[0].entry.goodsId])
    expect(shape()).toEqual([[0, 50, 0], [50, 50, 50], [100, 20, 100]])
    const untouched = lines.blocks[0]
    lines.append([{ goodsId: 120, name: 'n120', price: 1 }])
    // an add touches only the last block
    expect(lines.blocks[0]).toBe(untouched)
    // Goods 10 leaves block 0, which takes goods 50 from block 1, which takes goods 100 from block
    // 2; the last block shrinks from 21 rows to 20.
    lines.removeAt(10)
    // later rows move up a place; the blocks stay
    expect(shape()).toEqual([[0, 50, 0], [50, 50, 51], [100, 20, 101]])
    expect(lines.blocks[0]).toBe(untouched)
    expect(lines.blocks[1].rows.map((r) => r.entry.goodsId)).toEqual(Array.from({ length: 50 }, (_, i) => 51 + i))
    // Index 104 is row 4 of block 2 (104 - 2 * 50), and holds goods 105 because goods 10 is gone.
    lines.update(104, { checkNum: 2 })
    expect(lines.blocks[2].rows[4].entry).toMatchObject({ goodsId: 105, checkNum: 2 })
    expect(lines.entries()[104]).toMatchObject({ goodsId: 105, checkNum: 2 })
    expect(lines.length).toBe(120)
    // emptying the last block drops it
    for (let i = 0; i < 20; i++) lines.removeAt(0)
    // Goods 0 to 20 are now gone, 10 among them, so the 100 lines left start at 21 and fill two
    // blocks exactly.
    expect(shape()).toEqual([[0, 50, 21], [50, 50, 71]])
    expect(lines.entries().map((e) => e.goodsId)).toEqual(lines.blocks.flatMap((b) => b.rows.map((r) => r.entry.goodsId)))
  })

  it('reads a list stored as a JSON text, and anything else as empty', () => {
    kv.set('k', JSON.stringify([{ goodsId: 1 }]))
    expect(readStoredLines('k')).toEqual([{ goodsId: 1 }])
    kv.set('k', 'null')
    expect(readStoredLines('k')).toEqual([])
    // One item that is not a record empties the whole result; it is not filtered out.
    kv.set('k', [null])
    expect(readStoredLines('k')).toEqual([])
  })
})
