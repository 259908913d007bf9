import type { SellableExhibition, UserPermissions } from '@/api/userApi'

/** What the workbench knows of the user's rights; empty fields until the server has answered. */
export interface WorkbenchPermissions {
  regionPowerCount: number | null
  boothIdCount: number | null
  boothApplyCount: number | null
  stockCheckTaskCount: number | null
  sysUserId: number | string | null
  venueBoothUseList: SellableExhibition[]
}

export const emptyPermissions = (): WorkbenchPermissions => ({
  regionPowerCount: null,
  boothIdCount: null,
  boothApplyCount: null,
  stockCheckTaskCount: null,
  sysUserId: null,
  venueBoothUseList: [],
})

export interface GridEntry {
  index: number
  text: string
  icon: string
}

export interface GridSection {
  title: string
  entries: GridEntry[]
}

/** Index of the todo row; 10 is the scan flow, the rest open a page. */
export const TODO_INDEX = 3
export const SCAN_INDEX = 10

/** A count or amount figure; a missing or broken one is zero. */
export function figure(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const nonZero = (v: unknown) => figure(v) !== 0
const positive = (v: unknown) => figure(v) > 0
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0

const hasBoothSide = (p: WorkbenchPermissions) => positive(p.boothIdCount) || positive(p.boothApplyCount)

/** The running exhibitions of a reply; a missing or malformed list is none. */
function exhibitions(v: unknown): SellableExhibition[] {
  if (!Array.isArray(v)) return []
  return v.filter((x): x is SellableExhibition => !!x && typeof x === 'object' && isSet((x as SellableExhibition).venueBoothUseId))
}

/** The permission fields of a `getUserPermissions` reply. */
export function permissionsOf(data: Partial<UserPermissions>): WorkbenchPermissions {
  return {
    regionPowerCount: data.regionPowerCount ?? null,
    boothIdCount: data.boothIdCount ?? null,
    boothApplyCount: data.boothApplyCount ?? null,
    stockCheckTaskCount: data.stockCheckTaskCount ?? null,
    sysUserId: data.sysUserId ?? null,
    venueBoothUseList: exhibitions(data.venueBoothUseList),
  }
}

const icon = (name: string) => `/static/icon/workbench/${name}.png`

/** The grid sections with the entries this user may see, in display order. */
export function gridSections(p: WorkbenchPermissions): GridSection[] {
  const sections: { title: string; entries: (GridEntry & { shown: boolean })[] }[] = [
    {
      title: '场地管理',
      entries: [
        { index: 2, text: '场地合作', icon: icon('venue-icon'), shown: true },
        { index: 8, text: '出展场地', icon: icon('exhibition-venue'), shown: true },
        { index: 4, text: '场地收益', icon: icon('venue-income'), shown: true },
      ],
    },
    {
      title: '区域管理',
      entries: [
        { index: 0, text: nonZero(p.regionPowerCount) ? '区域管理' : '区域申请', icon: icon('region-power'), shown: true },
        { index: 5, text: '区域出展', icon: icon('region-power-exhibition'), shown: positive(p.regionPowerCount) },
      ],
    },
    {
      title: '展位管理',
      entries: [
        { index: 1, text: hasBoothSide(p) ? '展位管理' : '展位申请', icon: icon('booth'), shown: true },
        { index: 6, text: '展位出展', icon: icon('booth-exhition'), shown: nonZero(p.boothIdCount) },
        { index: 7, text: '员工管理', icon: icon('booth-employee'), shown: nonZero(p.boothIdCount) },
        { index: SCAN_INDEX, text: '扫码', icon: icon('scan'), shown: p.venueBoothUseList.length > 0 },
        { index: 11, text: '库存盘点', icon: icon('booth-stock-check'), shown: positive(p.stockCheckTaskCount) },
      ],
    },
    {
      title: '其他',
      entries: [
        { index: 12, text: '展位投资', icon: icon('booth-invest'), shown: isSet(p.sysUserId) },
        { index: 13, text: '监控巡展', icon: icon('monitor'), shown: true },
      ],
    },
  ]
  return sections.map((s) => ({ title: s.title, entries: s.entries.filter((e) => e.shown).map(({ index, text, icon }) => ({ index, text, icon })) }))
}

/** The route an entry opens, or undefined for the scan flow and for an index no entry has. */
export function targetOf(index: number, p: WorkbenchPermissions): string | undefined {
  switch (index) {
    case 0:
      return nonZero(p.regionPowerCount) ? 'pages/region/region' : 'pages/region/regionApply'
    case 1:
      return hasBoothSide(p) ? 'pages/booth/booth' : 'pages/booth/boothApply'
    case 2:
      return 'pages/venue/venue'
    case TODO_INDEX:
      return 'pages/work/todo'
    case 4:
      return 'pages/venue/venuePrIncome'
    case 5:
      return 'pages/venue/venueUseList'
    case 6:
      return 'pages/booth/exhibitionManage'
    case 7:
      return 'pages/booth/boothEmployee'
    case 8:
      return 'pages/venue/exhibitionVenue'
    case 11:
      return 'pages/booth/stockCheckList'
    case 12:
      return 'pages/invest/investIncome'
    case 13:
      return 'pages/monitor/monitor'
    default:
      return undefined
  }
}
