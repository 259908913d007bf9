/*
 * Drives the area picker through its rendered columns and buttons, inside a small page that keeps
 * codes and label as a form would. The picker's events write to held and confirmed, which the
 * tests read once a click has settled. With three columns a move passes its codes on at once, with
 * two they wait for confirm. The tree is fetched as the page loads, so a test that alters or
 * breaks it has to do so before calling open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import AreaPicker from './AreaPicker.vue'
import type { AreaCodes, AreaSelection } from './area'
import { modal } from '@/shell/modal'

interface Held extends AreaCodes {
  label: string
}
/**
 * Replaced whenever the page is set up, so it is read only after open, and the hook below need not
 * reset it.
 */
let held: Held
let confirmed: AreaSelection[]

/** A page as the app's forms embed the picker: codes taken on every move, label set on confirm. */
function areaPage(columnsNum: 2 | 3, start: Partial<AreaCodes> = {}) {
  return defineComponent({
    setup() {
      held = reactive({ provinceCode: '', cityCode: '', countyCode: '', label: '', ...start })
      const open = ref(false)
      // Copies just the three codes. On confirm the argument also carries the province, city and
      // county nodes, which would spoil the exact comparisons of held.
      const take = ({ provinceCode, cityCode, countyCode }: AreaCodes) => Object.assign(held, { provinceCode, cityCode, countyCode })
      // Takes the merged name from the deepest column, such as 北京市东城区 with three columns or 广东省深圳市
      // with two, and '' when that entry is missing.
      const labelOf = (a: AreaSelection) => (columnsNum === 3 ? a.county?.mergeName : a.city?.mergeName) ?? ''
      return () =>
        h('div', [
          h('button', { class: 'open-area', onClick: () => (open.value = true) }, held.label || '请选择'),
          h(AreaPicker, {
            show: open.value,
            'onUpdate:show': (v: boolean) => (open.value = v),
            columnsNum,
            provinceCode: held.provinceCode,
            cityCode: held.cityCode,
            countyCode: held.countyCode,
            onChange: take,
            // Sets codes and label together, whereas onChange sets codes alone. That is why a move
            // followed by cancel leaves the old label beside the new codes.
            onConfirm: (a: AreaSelection) => {
              confirmed.push(a)
              take(a)
              held.label = labelOf(a)
            },
            onPreset: (a: AreaSelection) => (held.label = labelOf(a)),
          }),
        ])
    },
  })
}

async function open(columnsNum: 2 | 3, start?: Partial<AreaCodes>) {
  const app = await mountApp('pages/venue/venueApply', {}, { pages: { 'pages/venue/venueApply': areaPage(columnsNum, start) } })
  app.top().querySelector<HTMLElement>('.open-area')!.click()
  await app.settle()
  return app
}

const columns = (app: MountedApp) => [...app.top().querySelectorAll('.van-picker-column')]
const names = (app: MountedApp) => columns(app).map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent!.trim()))
/**
 * A popup that is not in the DOM counts as closed, like one hidden by its inline style.
 */
const popupOpen = (app: MountedApp) => (app.top().querySelector<HTMLElement>('.area-picker')?.style.display ?? 'none') !== 'none'

/**
 * Columns count from 0, and the name must equal the whole trimmed entry; an absent name throws at
 * the click.
 */
async function pick(app: MountedApp, column: number, name: string) {
  const item = [...columns(app)[column].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent!.trim() === name)!
  item.click()
  await app.settle()
}

async function press(app: MountedApp, which: 'confirm' | 'cancel') {
  app.top().querySelector<HTMLElement>(`.van-picker__${which}`)!.click()
  await app.settle()
}

beforeEach(() => {
  confirmed = []
})

describe('three-column picker', () => {
  it('starts at the first entries of the tree, fetched when the page loads', async () => {
    const app = await open(3)
    expect(mock.callsOf('getAreaTreeApi')).toHaveLength(1)
    const [provinces, cities, counties] = names(app)
    expect(provinces).toEqual(['北京市', '上海市', '浙江省', '广东省', '四川省'])
    expect(cities).toEqual(['北京市'])
    expect(counties).toEqual(['东城区', '西城区', '朝阳区', '海淀区'])
    await press(app, 'confirm')
    expect(held).toEqual({ provinceCode: '110000', cityCode: '110100', countyCode: '110101', label: '北京市东城区' })
    expect(confirmed[0].county).toMatchObject({ code: '110101', provinceCode: '110000', cityCode: '110100' })
    expect(popupOpen(app)).toBe(false)
  })

  it.each([
    ['a province move takes its first city and county', 0, '浙江省', ['杭州市', '宁波市'], ['上城区', '西湖区', '滨江区'], { provinceCode: '330000', cityCode: '330100', countyCode: '330102' }],
    ['a city move takes its first county', 1, '宁波市', ['杭州市', '宁波市'], ['海曙区', '鄞州区'], { provinceCode: '330000', cityCode: '330200', countyCode: '330203' }],
    ['a county move takes the county', 2, '滨江区', ['杭州市', '宁波市'], ['上城区', '西湖区', '滨江区'], { provinceCode: '330000', cityCode: '330100', countyCode: '330108' }],
  ])('%s at once, and cancelling keeps the codes but not a new label', async (_name, column, entry, cities, counties, codes) => {
    // The record starts in 浙江省, so the province row goes to 北京市 first; choosing 浙江省 straight away
    // would be no move.
    const app = await open(3, { provinceCode: '330000', cityCode: '330100', countyCode: '330102' })
    expect(held.label).toBe('浙江省杭州市上城区')
    // the edited record's entries come first; a move from there
    if (column === 0) await pick(app, 0, '北京市')
    await pick(app, column, entry)
    expect(names(app).slice(1)).toEqual([cities, counties])
    // Blanking the label on both sides limits this check to the codes, which must have arrived
    // before a button is pressed.
    expect({ ...held, label: undefined }).toEqual({ ...codes, label: undefined })
    await press(app, 'cancel')
    expect(popupOpen(app)).toBe(false)
    expect(held).toEqual({ ...codes, label: '浙江省杭州市上城区' })
    expect(confirmed).toEqual([])
  })

  it('moving the province and cancelling: label as it was, codes of the new province’s first city and county', async () => {
    const app = await open(3)
    // Confirming once gives the page a label that the later cancel can be seen to leave alone.
    await press(app, 'confirm')
    app.top().querySelector<HTMLElement>('.open-area')!.click()
    await app.settle()
    await pick(app, 0, '广东省')
    await press(app, 'cancel')
    expect(held).toEqual({ provinceCode: '440000', cityCode: '440100', countyCode: '440104', label: '北京市东城区' })
    // reopened, it stands where it was left
    app.top().querySelector<HTMLElement>('.open-area')!.click()
    await app.settle()
    await press(app, 'confirm')
    expect(held.label).toBe('广东省广州市越秀区')
  })

  it.each([
    ['before', 0],
    ['after', 40],
  ])('a record at the first entries that arrives %s the tree shows its label', async (_, recordDelay) => {
    const start = { provinceCode: '110000', cityCode: '110100', countyCode: '110101' }
    const app = await open(3, recordDelay ? {} : start)
    if (recordDelay) {
      // By now open has let the page settle with empty codes, so the picker has to react to codes
      // that change later.
      Object.assign(held, start)
      await app.settle()
    }
    // Nothing was confirmed, so the label comes from the preset event, which is needed even when
    // the record sits at the first entry of each column.
    expect(held.label).toBe('北京市东城区')
  })

  it('a record whose codes are not in the tree starts at the first entries and shows no label', async () => {
    // Province and city exist, only the county does not. One unknown code is enough to drop the
    // whole record.
    const app = await open(3, { provinceCode: '110000', cityCode: '110100', countyCode: '999999' })
    expect(held.label).toBe('')
    expect(names(app)[2][0]).toBe('东城区')
  })

  it('a tree that lacks a level leaves the later columns empty', async () => {
    // Put first so that the picker starts on it. With no children there is neither city nor county
    // to select, and both codes become ''.
    mock.db.areaTree = [{ code: '710000', name: '台湾省', mergeName: '台湾省', children: [] }, ...mock.db.areaTree]
    const app = await open(3)
    expect(names(app).slice(1)).toEqual([[], []])
    await press(app, 'confirm')
    expect(held).toMatchObject({ provinceCode: '710000', cityCode: '', countyCode: '' })
    expect(confirmed[0]).toMatchObject({ city: null, county: null })
  })

  it('entries of the tree that are no records are dropped at every level', async () => {
    const [first, ...rest] = mock.db.areaTree
    // One null heads the provinces, another the first province's cities. If they were kept, index
    // 0 would land on null.
    mock.db.areaTree = [null, { ...first, children: [null, ...first.children] }, ...rest]
    const app = await open(3)
    expect(names(app)[0][0]).toBe(first.name)
    expect(names(app)[2][0]).toBe('东城区')
  })

  it('a failed tree leaves the picker empty', async () => {
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mock.setFault('getAreaTreeApi', 500)
    const app = await open(3)
    expect(names(app)).toEqual([[], [], []])
    // Looks at the first argument only and tolerates other warnings.
    expect(warn.mock.calls.some((c) => c[0] === '获取区域树失败')).toBe(true)
  })
})

describe('two-column picker', () => {
  it('refills only the city column and takes no codes until confirmed', async () => {
    const app = await open(2)
    expect(columns(app)).toHaveLength(2)
    await pick(app, 0, '广东省')
    expect(names(app)[1]).toEqual(['广州市', '深圳市'])
    // With three columns this move would already have written the codes of 广州市 and its first
    // county.
    expect(held).toEqual({ provinceCode: '', cityCode: '', countyCode: '', label: '' })
    await pick(app, 1, '深圳市')
    await press(app, 'confirm')
    expect(held).toEqual({ provinceCode: '440000', cityCode: '440300', countyCode: '', label: '广东省深圳市' })
  })

  it('starts at a record’s province and city', async () => {
    const app = await open(2, { provinceCode: '330000', cityCode: '330200' })
    expect(held.label).toBe('浙江省宁波市')
    // Confirming without a move must return the record's own city, not 杭州市, the first one in the
    // province.
    await press(app, 'confirm')
    expect(confirmed[0]).toMatchObject({ provinceCode: '330000', cityCode: '330200', county: null })
  })
})
