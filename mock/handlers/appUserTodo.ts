import { isManager, nowText, ok, page, type Db, type MockModule } from '../core'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_USER_ID, DEMO_VENUE_ID, DEMO_VENUE_NAME, OTHER_USER_ID } from '../fixtures'
import { booths, feeExpired, findBooth, parseTime } from './boothCommon'
import { DEMO_AUDIT_APPLY_ID } from './boothRecords'
import { DEMO_INVEST_CONFIRM_ID, investBooths, type InvestRow } from './investBooth'

/** The withdrawal whose payout waits for the user's confirmation (see the wallet module). */
export const WAITING_WITHDRAWAL_LOG_ID = 7002

const hoursAgo = (h: number) => nowText(new Date(Date.now() - h * 3600_000))

// [type, status, needOperate, relatedId, title, description, hours ago]; `linkDemoTodos` sets the
// ids, texts and times of the rows about records from the other modules' seeds
type Row = [number, 0 | 1 | 2, boolean, number, string, string, number]
const demoRows: Row[] = [
  [12, 0, true, WAITING_WITHDRAWAL_LOG_ID, '提现打款待确认', '您申请的 200.00 元微信提现已打款，请在钱包中确认收款', 1],
  [1, 0, true, 2, '系统使用费待缴纳', '书香二号展位的系统使用费已到期，请及时缴纳', 3],
  [7, 0, true, 65, '新的场地使用申请', `翰墨书苑展位申请在${DEMO_VENUE_NAME}出展，请及时处理`, 5],
  [2, 0, true, 207, '展位申请待审核', '周文卿提交了北京市东城区的展位申请，请尽快审核', 8],
  [3, 0, true, 0, '采购订单待收货', '采购单已发货，请确认收货', 20],
  [4, 0, true, 401, '展位投资款待确认', `周文卿向${DEMO_BOOTH_NAME}投资 9000.00 元，请确认到账`, 26],
  [10, 0, true, 112, '出展待结算', '出展已结束，请完成结算', 30],
  [11, 0, true, 113, '出展收益待分红', '出展账单已生成，请完成分红支付', 31],
  [6, 0, false, 41, '场地申请审核通过', '您提交的场地申请已通过审核', 50],
  [8, 1, false, 62, '场地使用申请已审核', `「${DEMO_BOOTH_NAME}」的出展申请已通过区域审核`, 72],
  [5, 1, false, 402, '投资款已自动确认', '沈佳怡投资的 10000.00 元超过 7 天未确认，系统已自动确认', 96],
  [9, 2, false, 64, '场地使用申请已取消', `「${DEMO_BOOTH_NAME}」取消了在${DEMO_VENUE_NAME}的出展申请`, 120],
  [1, 1, false, DEMO_BOOTH_ID, '系统使用费已缴纳', `${DEMO_BOOTH_NAME} 12 个月系统使用费已缴纳`, 400],
  [3, 2, false, 0, '采购订单已取消', '采购单超时未支付，已自动取消', 500],
]

function seed(db: Db) {
  let id = 500
  db.todos = demoRows.map(([type, status, needOperate, relatedId, title, description, h]) => ({
    appUserTodoId: ++id,
    appUserId: DEMO_USER_ID,
    type,
    status,
    needOperate,
    relatedId,
    title,
    description,
    createTime: hoursAgo(h),
    finishTime: status === 0 ? null : hoursAgo(h - 2),
  }))
  db.todos.push({
    appUserTodoId: ++id,
    appUserId: OTHER_USER_ID,
    type: 4,
    status: 0,
    needOperate: true,
    relatedId: 406,
    title: '展位投资款待确认',
    description: '林书展向墨韵书屋展位投资 10000.00 元，请确认到账',
    createTime: hoursAgo(2),
    finishTime: null,
  })
  // the badge count of the signed-in user follows the open items
  badge(db)
}

function mine(db: Db, userId: number | null): any[] {
  return db.todos.filter((t: any) => t.appUserId === userId).sort((a: any, b: any) => (a.createTime < b.createTime ? 1 : -1))
}

const badge = (db: Db) => {
  for (const u of db.users) u.todoNum = db.todos.filter((t: any) => t.appUserId === u.appUserId && t.status === 0).length
}

/** Marks the open todos about a record done (1) or cancelled (2), as the server does once the record is dealt with. */
export function finishTodos(db: Db, type: number, relatedId: unknown, status: 1 | 2 = 1): void {
  for (const t of (db.todos ?? []) as any[]) {
    if (t.type === type && String(t.relatedId) === String(relatedId) && t.status === 0) {
      t.status = status
      t.finishTime = nowText()
    }
  }
  badge(db)
}

const yuanText = (n: number) => Number(n).toFixed(2) + ' 元'
const newest = (rows: any[], time: (r: any) => string) => rows.slice().sort((a, b) => (time(a) < time(b) ? 1 : -1))[0]
const dayText = (time: string) => String(time).slice(5, 10)
const venueLabel = (db: Db, venueId: unknown) => {
  const v = ((db.venues ?? []) as any[]).find((x) => String(x.venueId) === String(venueId))
  return Number(venueId) === DEMO_VENUE_ID ? DEMO_VENUE_NAME : String(v?.address ?? '')
}
/** A person's name: the user table, else the head name of a booth the person owns. */
const userName = (db: Db, appUserId: number) =>
  String(db.users.find((u) => u.appUserId === appUserId)?.userName ?? booths(db).find((b) => b.ownerId === appUserId)?.headName ?? '')
const hoursSince = (time: unknown) => Math.round((Date.now() - (parseTime(time)?.getTime() ?? Date.now())) / 3600_000)

/**
 * Points the demo todos at the records they speak of, with the records' own names, amounts and dates.
 * Runs after every module has seeded, since several of those records take their ids from the sequence.
 */
export function linkDemoTodos(db: Db): void {
  const todo = (appUserId: number, type: number, status: number) => (db.todos as any[]).find((t) => t.appUserId === appUserId && t.type === type && t.status === status)
  const link = (t: any, relatedId: number | undefined, description: string, hours?: number) => {
    if (!t || relatedId === undefined) return
    t.relatedId = relatedId
    t.description = description
    if (hours !== undefined) {
      t.createTime = hoursAgo(hours)
      if (t.status !== 0) t.finishTime = hoursAgo(hours - 2)
    }
  }
  const booth = (id: number) => findBooth(db, id)
  const uses = (db.venueBoothUses ?? []) as any[]
  const applies = (db.venueBoothUseApplies ?? []) as any[]
  const orders = ((db.purchaseOrders ?? []) as any[]).slice().sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
  const me = DEMO_USER_ID

  // the fee todo is about the booth whose fee has run out, the paid one about the last fee order
  const unpaid = booths(db).find((b) => isManager(db, b.boothId, me) && feeExpired(b))
  if (unpaid) link(todo(me, 1, 0), unpaid.boothId, `${unpaid.boothName}的系统使用费已到期，请及时缴纳`)
  const paidFee = ((db.systemFeeOrders ?? []) as any[]).find((o) => o.appUserId === me && o.status === 1)
  if (paidFee) link(todo(me, 1, 1), paidFee.boothId, `${booth(paidFee.boothId)?.boothName ?? ''} ${paidFee.months} 个月系统使用费已缴纳`, hoursSince(paidFee.createTime))

  // a booth application the demo user audits as the region's provider
  const audit = ((db.boothApplies ?? []) as any[]).find((a) => a.boothApplyId === DEMO_AUDIT_APPLY_ID)
  if (audit) link(todo(me, 2, 0), audit.boothApplyId, `${userName(db, audit.appUserId) || audit.headName}提交了${audit.regionName}的展位申请，请尽快审核`)

  // purchase orders: the newest one shipped and awaiting receipt, and one closed for want of payment
  const shipped = orders.find((o) => o.boothId === DEMO_BOOTH_ID && o.orderState === 3)
  if (shipped) link(todo(me, 3, 0), shipped.purchaseOrderId, `采购单 ${shipped.orderCode} 已发货，共 ${shipped.goodsNum} 册，请确认收货`)
  const timedOut = orders.find((o) => o.boothId === DEMO_BOOTH_ID && o.orderState === 6)
  if (timedOut) link(todo(me, 3, 2), timedOut.purchaseOrderId, `采购单 ${timedOut.orderCode} 超时未支付，已自动取消`, hoursSince(timedOut.expireTime))

  // investments: the one waiting for the demo user's confirmation, and one the system confirmed long ago
  const invests = investBooths(db)
  const investText = (inv: InvestRow) => `${userName(db, inv.investorId)}向${booth(inv.boothId)?.boothName ?? ''}投资 ${yuanText(inv.needInvestmentAmount)}`
  const waiting = invests.find((i) => i.investBoothId === DEMO_INVEST_CONFIRM_ID)
  if (waiting) link(todo(me, 4, 0), waiting.investBoothId, `${investText(waiting)}，请确认到账`)
  const auto = invests.find((i) => i.investBoothId === 402)
  if (auto) link(todo(me, 5, 1), auto.investBoothId, `${userName(db, auto.investorId)}投资的 ${yuanText(auto.needInvestmentAmount)}超过 7 天未确认，系统已自动确认`, hoursSince(auto.confirmTime))
  // the other user heads the booth the demo user has paid into
  const theirs = invests.find((i) => i.investorId === me && i.status === 5 && booth(i.boothId)?.ownerId === OTHER_USER_ID)
  if (theirs) link(todo(OTHER_USER_ID, 4, 0), theirs.investBoothId, `${investText(theirs)}，请确认到账`)

  // the venue application the platform approved
  const venueAudit = ((db.venueAudits ?? []) as any[]).find((a) => a.appUserId === me && a.sysAudit === 2)
  if (venueAudit) link(todo(me, 6, 0), venueAudit.venueAuditId, `您提交的「${venueAudit.address}」场地申请已通过审核`)

  // other booths' exhibition applications waiting in the demo user's region: one todo each
  const held = ((db.regionPowers ?? []) as any[]).filter((p) => p.appUserId === me && p.status === 0).map((p) => p.regionId)
  const pending = applies
    .filter((a) => held.includes(a.regionId) && a.regionPowerAudit === 1 && !isManager(db, a.boothId, me))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.venueBoothUseApplyId - a.venueBoothUseApplyId))
  const applyText = (a: any) => `${a.boothName}申请在${venueLabel(db, a.venueId)}出展，请及时处理`
  const first = todo(me, 7, 0)
  if (first && pending.length) {
    link(first, pending[0].venueBoothUseApplyId, applyText(pending[0]))
    let id = Math.max(...(db.todos as any[]).map((t) => t.appUserTodoId))
    pending.slice(1).forEach((a, i) => {
      db.todos.push({ ...first, appUserTodoId: ++id, relatedId: a.venueBoothUseApplyId, description: applyText(a), createTime: hoursAgo(6 + i) })
    })
  }
  const approved = applies.find((a) => a.boothId === DEMO_BOOTH_ID && a.regionPowerAudit === 2)
  if (approved) link(todo(me, 8, 1), approved.venueBoothUseApplyId, `「${approved.boothName}」在${venueLabel(db, approved.venueId)}的出展申请已通过区域审核`)
  const cancelled = applies.find((a) => a.boothId === DEMO_BOOTH_ID && a.regionPowerAudit === 4)
  if (cancelled) link(todo(me, 9, 2), cancelled.venueBoothUseApplyId, `「${cancelled.boothName}」取消了在${venueLabel(db, cancelled.venueId)}的出展申请`)

  // an exhibition that has ended but is not settled, and a bill with lines still to pay
  const useText = (u: any) => `${venueLabel(db, u.venueId)} ${dayText(u.startTime)} 至 ${dayText(u.finishTime || u.endTime)} 出展`
  const ended = newest(uses.filter((u) => u.boothId === DEMO_BOOTH_ID && u.status === 1), (u) => u.finishTime || u.endTime)
  if (ended) link(todo(me, 10, 0), ended.venueBoothUseId, `${useText(ended)}已结束，请完成结算`)
  const billed = newest(uses.filter((u) => u.boothId === DEMO_BOOTH_ID && u.status === 2), (u) => u.finishTime || u.endTime)
  if (billed) link(todo(me, 11, 0), billed.venueBoothUseId, `${useText(billed)}账单已生成，请完成分红支付`)
  badge(db)
}

export const appUserTodoModule: MockModule = {
  name: 'appUserTodoApi',
  seed,
  routes: [
    {
      op: 'getLastAppUserTodoApi',
      method: 'GET',
      path: '/api/appUserTodo/getLastAppUserTodo',
      handler: (req, db) => ({ code: 200, msg: '操作成功', data: mine(db, req.userId).find((t) => t.status === 0) ?? null }),
    },
    {
      op: 'getMyListApi',
      method: 'GET',
      path: '/api/appUserTodo/myList',
      handler(req, db) {
        const type = req.query.type
        const rows = mine(db, req.userId).filter((t) => !type || t.type === Number(type))
        return page(rows, req.query)
      },
    },
    {
      op: 'getTodoCountApi',
      method: 'GET',
      path: '/api/appUserTodo/countByType',
      handler(req, db) {
        const open = mine(db, req.userId).filter((t) => t.status === 0)
        const counts = new Map<number, number>()
        for (const t of open) counts.set(t.type, (counts.get(t.type) ?? 0) + 1)
        const rows: { type: number | ''; count: number }[] = [...counts].sort((a, b) => a[0] - b[0]).map(([type, count]) => ({ type, count }))
        return ok([{ type: '', count: open.length }, ...rows])
      },
    },
  ],
}

