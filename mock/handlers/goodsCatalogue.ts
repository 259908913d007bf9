/* The platform's goods catalogue of the stand-in server, shared by the goods, sales-order and purchase modules. */
import type { Db } from '../core'
import { sellFromBoothStock, stockLineOf } from './boothStock'

/**
 * One goods as stored in db.goods. The objects are live: a change to one shows in every later
 * answer.
 */
export interface MockGoods {
  goodsId: number
  name: string
  author: string
  isbn: string
  specNo: string
  /** List price, yuan. */
  price: number
  /** The booths' purchase price, yuan. */
  discountPrice: number
  /** Platform stock. */
  stockNum: number
  /** Top category and sub-category. */
  type: number
  /**
   * The sub-category id; type is derived from it by parentOf, so the two have to change together.
   */
  classifyId: number
  /** Sales activity at the exhibitions: 1 half price, 2 buy one get two, 3 buy two get five. */
  discountType: 0 | 1 | 2 | 3
  /**
   * True just for rows with a suite entry; suitesNum is 0 for all others.
   */
  ifSuites: boolean
  suitesNum: number
  /**
   * Price of one volume for a set, otherwise the same as price: goods 2003 costs 198 for 4
   * volumes, so 49.5.
   */
  unitPrice: number
}

/**
 * A node of the two-level category tree. Leaves carry an empty children array, so a reader can
 * walk children without a check.
 */
export interface MockClassify {
  goodsClassifyId: number
  classifyName: string
  children: MockClassify[]
}

const classify = (goodsClassifyId: number, classifyName: string, children: [number, string][]): MockClassify => ({
  goodsClassifyId,
  classifyName,
  children: children.map(([id, name]) => ({ goodsClassifyId: id, classifyName: name, children: [] })),
})

/**
 * The numbering is a rule: a sub-category's id is its parent's id times ten plus a digit, as 21 to
 * 23 under 2. parentOf relies on it, so a sub-category numbered otherwise would land under the
 * wrong top category.
 */
export const CLASSIFY_TREE: MockClassify[] = [
  classify(1, '文学', [[11, '中国小说'], [12, '外国小说'], [13, '散文随笔'], [14, '诗词']]),
  classify(2, '少儿', [[21, '绘本'], [22, '儿童文学'], [23, '少儿科普']]),
  classify(3, '人文社科', [[31, '历史'], [32, '哲学社会'], [33, '经济管理']]),
  classify(4, '艺术生活', [[41, '艺术'], [42, '生活']]),
]

/**
 * The order of this tuple has to match the destructuring in ensureCatalogue. The type column is
 * absent because it follows from classifyId.
 */
type Row = [id: number, name: string, author: string, isbn: string, price: number, discountPrice: number, stock: number, classifyId: number, discountType: 0 | 1 | 2 | 3, suite?: [num: number, unitPrice: number]]

/**
 * Hand-written titles use the ids from 2001; the loop below appends the series titles from 3001
 * on, so new rows here must stay below that.
 */
const ROWS: Row[] = [
  [2001, '红楼梦（第三版）', '曹雪芹 著 / 高鹗 续', '9787020002207', 59.7, 41.8, 320, 11, 0],
  [2002, '百年孤独', '加西亚·马尔克斯', '9787544253994', 39.5, 27.65, 260, 12, 1],
  [2003, '中国古典文学四大名著（全4册）', '曹雪芹 等', '9787020090006', 198, 138.6, 85, 11, 0, [4, 49.5]],
  [2004, '三体', '刘慈欣', '9787536692930', 23, 16.1, 540, 11, 0],
  [2005, '三体（全3册）', '刘慈欣', '9787536692930', 93, 65.1, 120, 11, 0, [3, 31]],
  [2006, '活着', '余华', '9787506365437', 45, 31.5, 410, 11, 1],
  [2007, '平凡的世界（全三册）', '路遥', '9787530216781', 108, 75.6, 96, 11, 0, [3, 36]],
  [2008, '围城', '钱锺书', '9787020024759', 39, 27.3, 230, 11, 0],
  [2009, '骆驼祥子', '老舍', '9787020137008', 26, 16.9, 380, 11, 2],
  [2010, '月亮与六便士', '毛姆', '9787544291170', 39.8, 27.86, 175, 12, 1],
  [2011, '朝花夕拾', '鲁迅', '9787020008735', 18, 11.7, 450, 13, 2],
  [2012, '小王子', '圣埃克苏佩里', '9787532776108', 32, 22.4, 300, 22, 1],
  [2013, '呐喊', '鲁迅', '9787020042494', 22, 14.3, 390, 11, 2],
  [2014, '解忧杂货店', '东野圭吾', '9787533946654', 39.5, 27.65, 3, 12, 0],
  [2015, '人类简史：从动物到上帝', '尤瓦尔·赫拉利', '9787508660752', 68, 47.6, 140, 31, 0],
  [2016, '万历十五年', '黄仁宇', '9787108009821', 36, 25.2, 210, 31, 0],
  [2017, '乡土中国', '费孝通', '9787101052039', 28, 19.6, 260, 32, 0],
  [2018, '中国历代政治得失', '钱穆', '9787108066459', 32, 22.4, 0, 31, 0],
  [2019, '苏菲的世界', '乔斯坦·贾德', '9787506340748', 49.8, 34.86, 150, 32, 0],
  [2020, '明朝那些事儿（全7册）', '当年明月', '9787213052941', 252, 176.4, 45, 31, 0, [7, 36]],
  [2021, '穷查理宝典', '彼得·考夫曼 编', '9787300254968', 88, 61.6, 90, 33, 0],
  [2022, '原则', '瑞·达利欧', '9787508684031', 98, 68.6, 110, 33, 0],
  [2023, '猜猜我有多爱你', '山姆·麦克布雷尼', '9787533257484', 32.8, 19.68, 280, 21, 1],
  [2024, '好饿的毛毛虫', '艾瑞·卡尔', '9787533225162', 41.8, 25.08, 190, 21, 1],
  [2025, '窗边的小豆豆', '黑柳彻子', '9787544239998', 25, 16.25, 330, 22, 0],
  [2026, '夏洛的网', 'E.B.怀特', '9787532738144', 25, 16.25, 240, 22, 0],
  [2027, '米小圈上学记·一年级（全4册）', '北猫', '9787544250009', 80, 48, 160, 22, 0, [4, 20]],
  [2028, 'DK儿童百科全书', 'DK公司', '9787558315749', 198, 128.7, 60, 23, 0],
  [2029, '十万个为什么（美绘版）', '米·伊林', '9787533290092', 29.8, 17.88, 350, 23, 0],
  [2030, '唐诗三百首', '蘅塘退士 编', '9787020144518', 18, 10.8, 500, 14, 3],
  [2031, '宋词三百首', '上彊村民 编', '9787020138210', 18, 10.8, 480, 14, 3],
  [2032, '飞鸟集', '泰戈尔', '9787532772322', 28, 18.2, 260, 14, 3],
  [2033, '人间词话', '王国维', '9787535484468', 25, 16.25, 220, 14, 3],
  [2034, '艺术的故事', '贡布里希', '9787533943554', 280, 196, 40, 41, 0],
  [2035, '断舍离', '山下英子', '9787229045883', 39.8, 25.87, 130, 42, 0],
  [2036, '汪曾祺散文', '汪曾祺', '9787549512362', 36, 23.4, 200, 13, 2],
]

// The wider catalogue: a few hundred more titles of series, so the category pages have depth.
const SERIES: [classifyId: number, series: string, author: string, titles: string[], price: number][] = [
  [11, '中国当代小说精选', '当代作家', ['长河', '北方的河', '山乡巨变', '小城春秋', '春风沉醉', '古船', '尘埃落定', '秦腔', '繁花', '主角', '人世间', '宝水'], 42],
  [12, '世界文学名著典藏', '名家译', ['傲慢与偏见', '简·爱', '悲惨世界', '战争与和平', '安娜·卡列尼娜', '老人与海', '了不起的盖茨比', '呼啸山庄', '双城记', '巴黎圣母院', '堂吉诃德', '复活'], 38],
  [13, '名家散文典藏', '名家', ['荷塘月色', '背影', '故都的秋', '雅舍小品', '浮生六记', '湘行散记', '我们仨', '目送', '人生边上', '草木人间'], 32],
  [14, '古典诗词鉴赏', '名家选注', ['诗经选', '楚辞选', '李白诗选', '杜甫诗选', '白居易诗选', '苏轼词选', '李清照词选', '辛弃疾词选', '元曲选', '纳兰词'], 26],
  [21, '启蒙绘本馆', '绘本名家', ['月亮晚安', '大卫不可以', '小蓝和小黄', '母鸡萝丝去散步', '我爸爸', '我妈妈', '野兽国', '彩虹色的花', '逃家小兔', '鳄鱼怕怕牙医怕怕', '爷爷一定有办法', '石头汤'], 36],
  [22, '儿童文学经典', '儿童文学作家', ['草房子', '青铜葵花', '城南旧事', '稻草人', '宝葫芦的秘密', '小兵张嘎', '皮皮鲁传', '长袜子皮皮', '柳林风声', '绿野仙踪', '木偶奇遇记', '尼尔斯骑鹅旅行记'], 28],
  [23, '少儿科普馆', '科普作家', ['昆虫记', '恐龙大百科', '太空探索', '人体的秘密', '海洋世界', '奇妙的植物', '地球的故事', '天气与气候', '数学真好玩', '化学实验室'], 35],
  [31, '历史通识读本', '史学名家', ['先秦史话', '秦汉史话', '三国史话', '隋唐史话', '宋史十讲', '元史纲要', '明史讲义', '清史简编', '丝绸之路', '大运河'], 45],
  [32, '思想与社会', '学者', ['论语译注', '孟子译注', '庄子浅说', '中国哲学简史', '西方哲学史', '社会学的想象力', '理想国', '沉思录', '菊与刀', '枪炮病菌与钢铁'], 48],
  [33, '经济管理书架', '管理学者', ['国富论', '经济学原理', '从0到1', '卓有成效的管理者', '定位', '影响力', '思考快与慢', '激荡三十年', '创新者的窘境', '精益创业'], 58],
  [41, '艺术鉴赏丛书', '艺术史家', ['中国美术史', '西方美术史', '宋画之美', '故宫里的中国', '书法入门', '园林艺术', '中国建筑史', '敦煌壁画', '音乐欣赏', '摄影的艺术'], 68],
  [42, '生活美学', '生活家', ['家常菜谱', '茶经新读', '四季养生', '手工布艺', '家庭园艺', '咖啡之书', '极简收纳', '亲子游戏', '中华节俗', '周末旅行'], 39],
]
const VOLUMES = ['（上）', '（下）']
/**
 * Pads n to six digits after a fixed prefix and adds the ISBN-13 check digit, with weights 1 and 3
 * in turn. For 3001 the body is 978754003001, the weighted sum 82 and the check digit 8. The outer
 * remainder turns a 10 into 0 when the sum is already a multiple of ten.
 */
function isbnOf(n: number): string {
  const body = '978754' + String(1000000 + n).slice(1, 7)
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
  return body + ((10 - (sum % 10)) % 10)
}
/**
 * Ids are handed out in the order of SERIES, title and volume, once when the module loads. They
 * come out the same on every start, but a title inserted in the middle shifts all ids after it.
 */
let nextSeriesId = 3001
for (const [classifyId, series, author, titles, base] of SERIES) {
  titles.forEach((title, i) => {
    for (const [v, volume] of VOLUMES.entries()) {
      const id = nextSeriesId++
      // Spreads the prices by 0 to 10 yuan above the base without randomness: the first title of a
      // series with base 42 costs 42 for the first volume and 45 for the second.
      const price = base + ((i * 7 + v * 3) % 11)
      // Sold out when the id is a multiple of 13, as 3003 is, so the out-of-stock case occurs
      // throughout the series. Other stocks lie between 20 and 419; id 3001 gets 273.
      const stock = (id * 37) % 13 === 0 ? 0 : 20 + ((id * 53) % 400)
      // The purchase price is 65% of the list price, rounded to cents: 42 gives 27.3. Series goods
      // have no suite entry and no sales activity.
      ROWS.push([id, `${series}·${title}${volume}`, author, isbnOf(id), price, Math.round(price * 65) / 100, stock, classifyId, 0])
    }
  })
}

const COLOURS: Record<number, string> = { 1: '#8c2f39', 2: '#e09f3e', 3: '#335c67', 4: '#6a4c93' }

/**
 * Drops the last digit, so 23 gives 2.
 */
function parentOf(classifyId: number): number {
  return Math.floor(classifyId / 10)
}

/** Money as the server keeps it: yuan rounded to cents. */
export function yuan(n: number): number {
  // The tiny addend lifts values that binary storage leaves just under half a cent: 1.005 becomes
  // 1.01, where plain rounding would give 1.
  return Math.round((n + Number.EPSILON) * 100) / 100
}

/**
 * Draws the cover as SVG text, coloured by top category, with grey for a type missing from
 * COLOURS.
 */
function coverSvg(g: MockGoods): string {
  // The ampersand has to be replaced first; otherwise the one in the escaped angle bracket would
  // be escaped again.
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')
  // Starts a new line before each full-width bracket, so a note like （第三版） stands below the title.
  // Lines are 30 units apart, and one of more than 9 characters takes the smaller font to fit the
  // width.
  const lines = g.name.replace(/（/g, '\n（').split('\n')
  const text = lines.map((l, i) => `<text x="100" y="${110 + i * 30}" font-size="${l.length > 9 ? 16 : 22}" text-anchor="middle" fill="#fff">${esc(l)}</text>`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="280" viewBox="0 0 200 280">` +
    `<rect width="200" height="280" fill="${COLOURS[g.type] ?? '#555'}"/><rect x="12" y="12" width="176" height="256" fill="none" stroke="#fff" stroke-opacity=".5"/>` +
    text +
    `<text x="100" y="240" font-size="13" text-anchor="middle" fill="#fff" fill-opacity=".85">${esc(g.author)}</text></svg>`
  )
}

/**
 * The part after /profile/upload/ is the key under which ensureCatalogue stores the picture in
 * db.uploads; change both together.
 */
export function coverUrl(goodsId: number): string {
  return `/profile/upload/goods/${goodsId}.svg`
}

/** Seeds the catalogue, its categories, covers and the demo booth's stock, once per reset. */
export function ensureCatalogue(db: Db): void {
  // An existing db.goods marks the work as done, so repeated calls keep changes made to the goods
  // since. The map below builds new objects, which leaves ROWS untouched for the next seeding.
  if (db.goods) return
  db.goods = ROWS.map(([goodsId, name, author, isbn, price, discountPrice, stockNum, classifyId, discountType, suite]): MockGoods => ({
    goodsId,
    name,
    author,
    isbn,
    specNo: 'TS' + isbn.slice(-8),
    price,
    discountPrice,
    stockNum,
    type: parentOf(classifyId),
    classifyId,
    discountType,
    ifSuites: !!suite,
    suitesNum: suite ? suite[0] : 0,
    unitPrice: suite ? suite[1] : price,
  })) satisfies MockGoods[]
  // A copy, so that a change to one db's tree does not reach the shared constant and through it
  // later seedings.
  db.goodsClassify = structuredClone(CLASSIFY_TREE)
  const enc = new TextEncoder()
  // Runs after db.goods is set, because the covers are drawn from the finished goods with their
  // derived type.
  for (const g of db.goods as MockGoods[]) db.uploads.set(`goods/${g.goodsId}.svg`, { type: 'image/svg+xml', data: enc.encode(coverSvg(g)) })
}

/**
 * Hands out the stored array itself, not a copy; sort or splice on it would change the catalogue.
 * Filter and map are fine.
 */
export function catalogue(db: Db): MockGoods[] {
  ensureCatalogue(db)
  return db.goods
}

/**
 * The id may arrive as text from a request: "2001" finds goods 2001. Undefined turns into NaN and
 * null into 0, and neither finds a goods.
 */
export function goodsById(db: Db, goodsId: unknown): MockGoods | undefined {
  return catalogue(db).find((g) => g.goodsId === Number(goodsId))
}

/** The sets that loose volumes of a set stand for: one begun set counts as a whole one, on a sale and on a count alike. */
export function setsOf(volumes: number, suitesNum: number): number {
  // With 4 volumes to a set, 8 volumes are 2 sets and 9 are 3. A suitesNum of 0 means the goods is
  // no set, and the count comes back unchanged.
  return suitesNum > 0 ? Math.ceil(volumes / suitesNum) : volumes
}

/** What the booth holds of a goods: its stock line (the booth stock module keeps the one table). */
export function boothStock(db: Db, boothId: number, goodsId: number): number {
  // A booth without a stock line for the goods holds 0.
  return stockLineOf(db, boothId, goodsId)?.stockNum ?? 0
}

/** Moves the booth's stock by `delta` (negative for a sale, positive for a refund), never below 0. */
export function moveBoothStock(db: Db, boothId: number, goodsId: number, delta: number): void {
  sellFromBoothStock(db, boothId, goodsId, delta)
}

/**
 * Follows the function's result, so a field added to goodsRow joins this type by itself.
 */
export type GoodsRow = ReturnType<typeof goodsRow>

/** A goods as every answer that lists it carries it: lookups, stock lines, sale lines, the catalogue. */
export function goodsRow(g: MockGoods) {
  // Purchase price and platform stock are left out; the goods list adds them itself.
  return {
    goodsId: g.goodsId,
    name: g.name,
    img: coverUrl(g.goodsId),
    isbn: g.isbn,
    specNo: g.specNo,
    price: g.price,
    ifSuites: g.ifSuites,
    suitesNum: g.suitesNum,
    unitPrice: g.unitPrice,
  }
}
