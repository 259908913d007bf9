import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import * as boothApi from '@/api/boothApi'
import * as stockApi from '@/api/boothStockApi'
import * as goodsApi from '@/api/goodsApi'
import * as orderApi from '@/api/orderApi'
import * as purchaseApi from '@/api/purchaseOrderApi'
import * as todoApi from '@/api/appUserTodoApi'
import * as use from '@/api/venueBoothUseApi'
import * as venueApi from '@/api/venueApi'
import * as walletApi from '@/api/walletApi'
import { mock } from '@tests/mockServer'
import { DEMO_BOOTH_ID, DEMO_ISBNS, DEMO_REGION_ID, DEMO_RUNNING_USE_ID, DEMO_USER_ID, DEMO_VENUE_POINT, OTHER_USER_ID } from '../fixtures'
import { DEMO_SECOND_BOOTH_ID } from './boothRecords'
import { employees } from './boothCommon'

// Signs in as the demo user before every test; the last test swaps the token for another user's
// inside its own body.
beforeEach(() => {
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  setToken(mock.issueToken(DEMO_USER_ID))
})

/**
 * Page number and size 0 stand for the whole list here. The sums and counts below would be wrong
 * if they saw just one page.
 */
const all = { pageNum: 0, pageSize: 0 }
/**
 * Rounds a sum to two decimals, so that 0.1 + 0.2 compares as 0.3 and not as a long binary
 * fraction.
 */
const cents = (n: number) => Math.round(n * 100) / 100
const openTodos = async (type: number) => (await todoApi.getMyListApi({ ...all, type: type as never })).rows.filter((t) => t.status === 0)

describe('one demo world: every page tells the same story', () => {
  it('the workbench figures are the paid orders of the order list', async () => {
    const stats = (await orderApi.getMyOrderStatisticsApi()).data
    // States 1 and 2 are the ones the statistics count as paid; orders in other states would make
    // the list longer than the total.
    const paid = (await orderApi.getOrderListApi({ ...all })).rows.filter((o) => o.orderState === 1 || o.orderState === 2)
    expect(stats.orderTotal).toBe(paid.length)
    expect(stats.payableAmountTotal).toBeCloseTo(cents(paid.reduce((s, o) => s + Number(o.payableAmount), 0)), 2)
  })

  it("an exhibition's figures follow its orders, a new sale included", async () => {
    // Both helpers fetch anew on every call, so the comparison after the sale can't pass on
    // figures read before it.
    const figures = async () => (await use.getVenueBoothUseListApi({ ...all, boothId: DEMO_BOOTH_ID })).rows.find((u) => u.venueBoothUseId === DEMO_RUNNING_USE_ID)!
    const orders = async () => (await orderApi.getOrderListApi({ ...all, venueBoothUseId: DEMO_RUNNING_USE_ID })).rows.filter((o) => o.orderState === 1 || o.orderState === 2)
    expect((await figures()).totalOrderNum).toBe((await orders()).length)
    const [goods] = (await goodsApi.getByIsbn(DEMO_ISBNS.single, { boothId: DEMO_BOOTH_ID, venueBoothUseId: DEMO_RUNNING_USE_ID } as never)).data!
    // The sale is tied to the running exhibition by its id, which is what should bring it into
    // both the order list and the exhibition's figures.
    const sale = await orderApi.orderSubmit({ goodsList: [{ ...goods, ifSuitesSingle: false }], payChannelId: 102, venueBoothUseId: DEMO_RUNNING_USE_ID, ...DEMO_VENUE_POINT } as never)
    expect(sale.code).toBe(200)
    expect((await figures()).totalOrderNum).toBe((await orders()).length)
    expect((await figures()).totalSalesAmount).toBeCloseTo(cents((await orders()).reduce((s, o) => s + Number(o.payableAmount), 0)), 2)
  })

  it('the booth hub figures are its lists', async () => {
    const stock = (await stockApi.getBoothStockStatisticsApi(DEMO_BOOTH_ID)).data
    const lines = (await stockApi.getBoothStockListApi({ ...all, boothId: DEMO_BOOTH_ID, name: '', stockNum: null })).rows
    expect(stock.totalStockNum).toBe(lines.reduce((s, l) => s + l.stockNum, 0))
    // A line sold down to 0 stays in the list but doesn't count as a stocked type.
    expect(stock.stockTypeCount).toBe(lines.filter((l) => l.stockNum > 0).length)
    const sales = (await use.getStatisticsApi(DEMO_BOOTH_ID)).data
    // Exhibitions in status 4 are in the list but not in the statistics, so they are left out
    // before counting and summing.
    const uses = (await use.getVenueBoothUseListApi({ ...all, boothId: DEMO_BOOTH_ID })).rows.filter((u) => u.status !== 4)
    expect(sales.total).toBe(uses.length)
    expect(sales.totalOrderNum).toBe(uses.reduce((s, u) => s + Number(u.totalOrderNum), 0))
    const purchase = (await purchaseApi.getPurchaseOrderStatisticsApi(DEMO_BOOTH_ID)).data
    // Purchase states 1 to 4 count as bought. State 0 is an order not yet paid, and its amount
    // must not enter the total.
    const bought = (await purchaseApi.getOrderListApi({ ...all, boothId: DEMO_BOOTH_ID })).rows.filter((o) => o.orderState >= 1 && o.orderState <= 4)
    expect(purchase.payableAmount).toBeCloseTo(cents(bought.reduce((s, o) => s + Number(o.payableAmount), 0)), 2)
  })

  it("the demo user's second booth is his in every module", async () => {
    const booth = (await boothApi.getBoothDetailApi(DEMO_SECOND_BOOTH_ID)).data
    expect(booth.headName).toBe('林书展')
    expect((await use.getStatisticsApi(DEMO_SECOND_BOOTH_ID)).code).toBe(200)
    expect((await use.getVenueBoothUseApplyListApi({ ...all, boothId: DEMO_SECOND_BOOTH_ID })).rows.every((a) => a.boothId === DEMO_SECOND_BOOTH_ID && (a as { appUserId?: number }).appUserId === DEMO_USER_ID)).toBe(true)
    expect((await use.getVenueBoothUseListApi({ ...all, boothId: DEMO_SECOND_BOOTH_ID })).rows.every((u) => u.appUserId === DEMO_USER_ID)).toBe(true)
    // the booths he may send to an exhibition are the ones he heads or partners
    const offered = (await use.getBoothByTimeApi({ ...all } as never)).data.map((b) => b.boothId)
    // Without a comparator, sort orders numbers by their text, so the expected ids have to stand
    // in that order too.
    expect(offered.sort()).toEqual([DEMO_BOOTH_ID, DEMO_SECOND_BOOTH_ID])
  })

  it('exhibition staff are booth employees; another user has one name everywhere', async () => {
    const staff = (await use.getBoothUseEmployeeListApi({ ...all, venueBoothUseId: DEMO_RUNNING_USE_ID } as never)).rows
    const booth = employees(mock.db).filter((e) => e.boothId === DEMO_BOOTH_ID)
    // Without this check an empty staff list would skip the loop and prove nothing.
    expect(staff.length).toBeGreaterThan(0)
    for (const s of staff) expect(booth.find((e) => e.appUserId === s.appUserId)?.userName).toBe(s.userName)
    const other = mock.db.users.find((u) => u.appUserId === OTHER_USER_ID)!
    // Collects every name and phone pair under which the other user appears, as a booth head and
    // as an employee. The set below collapses equal pairs, so one differing spelling or number
    // leaves a second entry and fails the test.
    const heads = [...mock.db.booths.filter((b: any) => b.ownerId === OTHER_USER_ID).map((b: any) => [b.headName, b.headPhone]), ...employees(mock.db).filter((e) => e.appUserId === OTHER_USER_ID).map((e) => [e.userName, e.phone])]
    expect(new Set(heads.map((h) => h.join(' ')))).toEqual(new Set([other.userName + ' ' + other.phonenumber]))
  })

  it('booths and booth applications name their regions as the region table does', async () => {
    const regions = mock.db.regions as { regionId: number; regionName: string; countyCode: string; boothNum: number }[]
    for (const b of mock.db.booths as { regionId: number; regionName: string; countyCode: string }[]) {
      const r = regions.find((x) => x.regionId === b.regionId)
      // Booths whose region isn't in the table are passed over; for the rest both the name and the
      // county code must match.
      if (r) expect([b.regionName, b.countyCode]).toEqual([r.regionName, r.countyCode])
    }
    for (const a of mock.db.boothApplies as { regionId: number; regionName: string }[]) {
      const r = regions.find((x) => x.regionId === a.regionId)
      if (r) expect(a.regionName).toBe(r.regionName)
    }
    const home = regions.find((r) => r.regionId === DEMO_REGION_ID)!
    // The region stores its number of booths as a figure of its own, so adding a seeded booth to
    // the home region means changing that figure too.
    expect(home.boothNum).toBe(mock.db.booths.filter((b: any) => b.regionId === DEMO_REGION_ID).length)
  })

  it("a scanned book, the stock line and the stock check's count meet on one goods id", async () => {
    const [goods] = (await goodsApi.getByIsbn(DEMO_ISBNS.single, { boothId: DEMO_BOOTH_ID } as never)).data!
    const lines = (await stockApi.getBoothStockListApi({ ...all, boothId: DEMO_BOOTH_ID, name: '', stockNum: null })).rows
    // Looks the line up by the goods id the scan returned. A scan that answered with an id of its
    // own would find no line here.
    const line = lines.find((l) => l.goodsId === goods.goodsId)!
    expect(line).toMatchObject({ isbn: goods.isbn, name: goods.name })
    // Kept before the sale, so the line read afterwards can be compared with it: one copy fewer in
    // stock and one more sold.
    const before = line.stockNum
    await orderApi.orderSubmit({ goodsList: [{ ...goods, ifSuitesSingle: false }], payChannelId: 102, venueBoothUseId: DEMO_RUNNING_USE_ID, ...DEMO_VENUE_POINT } as never)
    const after = (await stockApi.getBoothStockListApi({ ...all, boothId: DEMO_BOOTH_ID, name: '', stockNum: null })).rows.find((l) => l.goodsId === goods.goodsId)!
    expect(after.stockNum).toBe(before - 1)
    expect(after.soldNum).toBe(line.soldNum + 1)
  })
})

describe('todos lead to records their page can act on', () => {
  it('each open todo of the demo user names a record in the state its page acts on', async () => {
    const [fee] = await openTodos(1)
    const booth = (await boothApi.getBoothDetailApi(fee.relatedId)).data
    expect(fee.description).toContain(booth.boothName)
    // No expiry text counts as unpaid, and so does a date in the past. The space becomes a T to
    // give the ISO form that Date parses as local time.
    const end = booth.systemFeeExpirationTime ?? ''
    expect(end === '' || new Date(end.replace(' ', 'T')) < new Date()).toBe(true)

    const [audit] = await openTodos(2)
    const apply = (await boothApi.applyDetailApi(audit.relatedId)).data
    // The application still waits for the region's decision (1), belongs to the demo user's region
    // and, by the next line, comes from somebody else.
    expect(apply).toMatchObject({ regionPowerAudit: 1, regionId: DEMO_REGION_ID })
    expect(apply.appUserId).not.toBe(DEMO_USER_ID)

    const [receipt] = await openTodos(3)
    const order = (await purchaseApi.getOrderSettlementInfoApi(receipt.relatedId)).data
    expect(order.orderState).toBe(3)
    expect(receipt.description).toContain(order.orderCode)
    expect(receipt.description).toContain(`共 ${order.goodsNum} 册`)

    const [invest] = await openTodos(4)
    const inv = (await boothApi.getInvestBoothApi(invest.relatedId)).data
    expect(inv.status).toBe(5)
    // The description quotes the amount with two decimals, so 5000 has to appear as "5000.00 元".
    expect(invest.description).toContain(Number(inv.needInvestmentAmount).toFixed(2) + ' 元')

    const [venue] = await openTodos(6)
    expect((await venueApi.getApplyDetailApi(venue.relatedId)).data.sysAudit).toBe(2)

    const [ended] = await openTodos(10)
    // The request is expected to be rejected; the catch turns the rejection into a plain value
    // that the next check can compare.
    const bill = await use.getBillingInfoApi(ended.relatedId).catch((e) => e)
    // not billed yet: "结束出展" on the exhibition page bills it
    expect(bill).toBe('500')
    // With no bill to read, the exhibition itself is looked up in the database: it belongs to the
    // demo booth and is still in status 1.
    expect(mock.db.venueBoothUses.find((u: any) => u.venueBoothUseId === ended.relatedId)).toMatchObject({ boothId: DEMO_BOOTH_ID, status: 1 })

    const [billed] = await openTodos(11)
    expect((await use.getBillingInfoApi(billed.relatedId)).data.status).toBe(2)

    const [wallet] = await openTodos(12)
    expect((await walletApi.getLogDetailApi(wallet.relatedId)).code).toBe(200)
  })

  it("the region's waiting applications of other booths each have a todo, and an audit closes its todo", async () => {
    const waiting = (await use.getVenueBoothUseApplyListApi({ ...all, regionId: DEMO_REGION_ID })).rows.filter(
      (a) => a.regionPowerAudit === 1 && (a as { appUserId?: number }).appUserId !== DEMO_USER_ID,
    )
    const todos = await openTodos(7)
    expect(todos.map((t) => Number(t.relatedId)).sort()).toEqual(waiting.map((a) => a.venueBoothUseApplyId).sort())
    // The entry with the empty type is the total over all types, the number a badge shows.
    const badge = async () => (await todoApi.getTodoCountApi()).data.find((c) => c.type === '')!.count
    const before = await badge()
    await use.venueBoothUseAuditApi({ venueBoothUseApplyId: waiting[0].venueBoothUseApplyId!, regionPowerAudit: 2, regionPowerAuditDesc: '' })
    expect(await openTodos(7)).toHaveLength(todos.length - 1)
    expect(await badge()).toBe(before - 1)

    const [boothAudit] = await openTodos(2)
    await boothApi.auditBoothApi({ boothApplyId: boothAudit.relatedId, regionPowerAudit: 2, regionPowerAuditDesc: '' } as never)
    expect(await openTodos(2)).toHaveLength(0)
  })

  it('signing for the shipped order, ending the exhibition and paying the fee close their todos', async () => {
    const [receipt] = await openTodos(3)
    await purchaseApi.confirmReceiptApi(receipt.relatedId)
    expect(await openTodos(3)).toHaveLength(0)
    const [ended] = await openTodos(10)
    await use.billingApi(ended.relatedId)
    expect(await openTodos(10)).toHaveLength(0)
  })

  it("the other user's todo is the investment in his booth that waits for him", async () => {
    setToken(mock.issueToken(OTHER_USER_ID))
    const [todo] = await openTodos(4)
    expect((await boothApi.getInvestBoothApi(todo.relatedId)).data.status).toBe(5)
    expect((await boothApi.investConfirmApi(todo.relatedId)).code).toBe(200)
    expect(await openTodos(4)).toHaveLength(0)
  })
})
