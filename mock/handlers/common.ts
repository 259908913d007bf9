/*
 * Seeds and serves the data an app needs before anyone signs in: the configuration, the agreement
 * and manual links, the area tree and the dictionaries. The seed step builds it all once into the
 * database, and the routes then read from there without a token. The two PDF files are generated
 * in code and stored as uploads under the same constants the protocol route builds its links from,
 * so a link and its file change together. The audit switch is the one config value worked out on
 * each request, because a setting can override it.
 */
import { fail, ok, type Db, type MockModule } from '../core'

// [code, name, children] — cities hold [code, name] counties
type CountyRow = [string, string]
type CityRow = [string, string, CountyRow[]]
type ProvinceRow = [string, string, CityRow[]]

const areas: ProvinceRow[] = [
  ['110000', '北京市', [['110100', '北京市', [['110101', '东城区'], ['110102', '西城区'], ['110105', '朝阳区'], ['110108', '海淀区']]]]],
  ['310000', '上海市', [['310100', '上海市', [['310101', '黄浦区'], ['310104', '徐汇区'], ['310115', '浦东新区']]]]],
  [
    '330000',
    '浙江省',
    [
      ['330100', '杭州市', [['330102', '上城区'], ['330106', '西湖区'], ['330108', '滨江区']]],
      ['330200', '宁波市', [['330203', '海曙区'], ['330212', '鄞州区']]],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      ['440100', '广州市', [['440104', '越秀区'], ['440105', '海珠区'], ['440106', '天河区']]],
      ['440300', '深圳市', [['440304', '福田区'], ['440305', '南山区']]],
    ],
  ],
  ['510000', '四川省', [['510100', '成都市', [['510104', '锦江区'], ['510107', '武侯区'], ['510108', '成华区']]]]],
]

/** Full names as the server writes them; a municipality's city repeats no name ("北京市东城区"). */
function merge(...names: string[]): string {
  // Drops a name equal to the one right before it: 北京市, 北京市, 东城区 becomes 北京市东城区, while 浙江省, 杭州市,
  // 西湖区 is joined whole. The first name has nothing before it and stays.
  return names.filter((n, i) => n !== names[i - 1]).join('')
}

function areaTree() {
  // Turns the compact tuples into three levels of nodes. Counties also carry their province and
  // city codes, so a picked county can be traced upwards without walking the tree, and their empty
  // children list marks the end.
  return areas.map(([pCode, pName, cities]) => ({
    code: pCode,
    name: pName,
    mergeName: pName,
    children: cities.map(([cCode, cName, counties]) => ({
      code: cCode,
      name: cName,
      mergeName: merge(pName, cName),
      children: counties.map(([code, name]) => ({ code, name, mergeName: merge(pName, cName, name), provinceCode: pCode, cityCode: cCode, children: [] })),
    })),
  }))
}

/**
 * The position of an industry decides its dictionary value, counted from 1, so a new entry belongs
 * at the end; one put in the middle would renumber those after it. The second list is its posts.
 */
const industries: [string, string[]][] = [
  ['图书出版', ['编辑', '策划', '发行', '营销推广']],
  ['图书零售', ['店长', '店员', '导购', '收银员', '仓储管理']],
  ['教育培训', ['教师', '教务管理', '课程顾问']],
  ['文化传媒', ['记者', '新媒体运营', '活动策划']],
  ['互联网', ['产品经理', '开发工程师', '运营']],
  ['其他行业', ['其他']],
]

/** A one-page PDF, enough for the document viewer to open. */
function simplePdf(title: string): Uint8Array {
  // The place in this array is the object number minus one, and references such as "3 0 R" depend
  // on it. The empty slot is object 4, the page content, filled in once its length is known.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  // Parentheses and backslashes have a meaning inside a PDF string, so they are taken out of the
  // title.
  const stream = `BT /F1 20 Tf 72 760 Td (${title.replace(/[()\\]/g, '')}) Tj ET`
  // The length and the offsets below count characters, which equals bytes for ASCII text alone; a
  // title in other scripts would shift both.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The offset must be noted before the object is appended, since the table has to point at the
    // object's first byte.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, because entry 0 is the fixed head of the
  // free list. Five objects give "0 6".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A table entry must be exactly 20 bytes long: ten digits of offset and ten more characters, the
  // trailing space and line break included.
  out += offsets.map((n) => String(n).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

export const USER_PROTOCOL_FILE = 'protocol/user-agreement.pdf'
export const MANUAL_FILE = 'protocol/manage-manual-v2.3.pdf'

/** The market audit switch: `POST /__mock/settings {"marketAudit":true}` sets it over the seeded config. */
export function marketAuditOn(db: Db): boolean {
  // A setting of false also wins over a seeded true, since only a missing or null setting falls
  // through to the config.
  const v = db.settings.marketAudit ?? db.commonConfig?.marketAudit
  // Nothing but the boolean true switches the audit on; the text "true" leaves it off.
  return v === true
}

function seed(db: Db) {
  // The fee steps and investment ratios are stored as JSON text, not as arrays, so a reader has to
  // parse them.
  db.commonConfig = {
    serviceTel: '400-820-6618',
    marketAudit: false,
    erpUseAmount: 30,
    systemUseFee: JSON.stringify([
      { months: 1, amount: 199 },
      { months: 3, amount: 179 },
      { months: 6, amount: 159 },
      { months: 12, amount: 139 },
    ]),
    isRegionalEquityFees: true,
    investmentAmount: 50000,
    investmentRatio: JSON.stringify([
      { investmentRatio: 10, dividendRatio: 1 },
      { investmentRatio: 20, dividendRatio: 2.5 },
      { investmentRatio: 50, dividendRatio: 6 },
    ]),
    exhibitionSubsidyOff: true,
    purchaseRebateOff: false,
  }
  db.protocolInfo = {
    manageManualsVersion: '2.3',
    subsidyProtocol:
      '<h3>出展补贴规则</h3><p>1. 展位每月完成不少于 4 场出展，且每场销售额不低于 3000 元，可申请当月出展补贴。</p><p>2. 补贴按当月出展场次计算，每场 200 元，于次月 15 日前发放至展位负责人钱包。</p><p>3. 出展记录经区域服务商核实后生效，弄虚作假者取消补贴资格。</p>',
    buyMonitorNotice:
      '<p>监控巡展时长按分钟计费，购买后 12 个月内有效。</p><p>观看期间每分钟扣减 1 分钟时长，时长用完后需再次购买。</p><p>购买成功后不支持退款，请按需选择。</p>',
    venueIncomeRule:
      '<h3>场地收益规则</h3><p>1. 场地合作方推荐的场地每举办一场书展，可获得该场次销售流水 3% 的场地佣金。</p><p>2. 佣金在出展结算完成后 T+7 日计入钱包，可随时申请提现。</p><p>3. 场地占用费由出展展位承担，按场地登记的收费方式结算。</p>',
  }
  // The keys are the part of the link after /profile/upload/, as the protocol route writes it.
  db.uploads.set(USER_PROTOCOL_FILE, { type: 'application/pdf', data: simplePdf('Travio User Agreement') })
  db.uploads.set(MANUAL_FILE, { type: 'application/pdf', data: simplePdf('Travio Operations Manual v2.3') })
  db.areaTree = areaTree()
  // The posts of an industry travel as JSON text in the remark of its entry, and the value is a
  // string, not a number.
  db.dicts = {
    app_user_industry: industries.map(([label, posts], i) => ({
      dictLabel: label,
      dictValue: String(i + 1),
      dictType: 'app_user_industry',
      remark: JSON.stringify(posts),
    })),
  }
}

// Read before sign-in (registration, the agreement link), so they need no token.
export const commonModule: MockModule = {
  name: 'commonApi',
  seed,
  routes: [
    { op: 'getConfigApi', method: 'GET', path: '/api/common/config', auth: false, handler: (_req, db) => ok({ ...db.commonConfig, marketAudit: marketAuditOn(db) }) },
    {
      op: 'getProtocolInfoApi',
      method: 'GET',
      path: '/api/common/getProtocolInfo',
      auth: false,
      handler(req, db) {
        // behind the dev proxy the request names no origin; a path then resolves on the app's own
        const origin = req.origin === 'http://mock.local' ? '' : req.origin
        return ok({
          userProtocol: origin + '/profile/upload/' + USER_PROTOCOL_FILE,
          manageManuals: origin + '/profile/upload/' + MANUAL_FILE,
          ...db.protocolInfo,
        })
      },
    },
    { op: 'getAreaTreeApi', method: 'GET', path: '/api/common/areaTree', auth: false, handler: (_req, db) => ok(db.areaTree) },
    {
      op: 'getDictApi',
      method: 'GET',
      path: '/api/common/dict/{dictType}',
      auth: false,
      handler(req, db) {
        // An empty type is an error, unlike an unknown one.
        if (!req.params.dictType) return fail('字典类型不能为空')
        // an unknown type is an empty dictionary, as the server answers it
        return ok(db.dicts[req.params.dictType] ?? [])
      },
    },
  ],
}
