import { nowText, ok, page, type Db, type MockModule } from '../core'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_SECOND_USE_ID, DEMO_USER_ID, DEMO_VENUE_NAME, OTHER_USER_ID } from '../fixtures'

/** The settled exhibition the billing and settlement todos are about. */
export const FINISHED_USE_ID = 100
/** The withdrawal whose payout waits for the user's confirmation (see the wallet module). */
export const WAITING_WITHDRAWAL_LOG_ID = 7002

const hoursAgo = (h: number) => nowText(new Date(Date.now() - h * 3600_000))

// [type, status, needOperate, relatedId, title, description, hours ago]
type Row = [number, 0 | 1 | 2, boolean, number, string, string, number]
const demoRows: Row[] = [
  [12, 0, true, WAITING_WITHDRAWAL_LOG_ID, '提现打款待确认', '您申请的 200.00 元微信提现已打款，请在钱包中确认收款', 1],
  [1, 0, true, DEMO_BOOTH_ID, '系统使用费待缴纳', `${DEMO_BOOTH_NAME}的系统使用费将于 7 天后到期，请及时缴纳`, 3],
  [7, 0, true, DEMO_SECOND_USE_ID, '新的场地使用申请', `${DEMO_BOOTH_NAME}申请在${DEMO_VENUE_NAME}出展，请及时处理`, 5],
  [2, 0, true, 201, '展位申请待审核', '张晓雨提交了「墨香书屋」展位申请，请尽快审核', 8],
  [3, 0, true, 3001, '采购订单待收货', '采购单 CG20260512001 已发货，共 36 册，请确认收货', 20],
  [4, 0, true, 401, '展位投资款待确认', `周文卿向${DEMO_BOOTH_NAME}投资 5000.00 元，请确认到账`, 26],
  [10, 0, true, FINISHED_USE_ID, '出展待结算', `${DEMO_VENUE_NAME} 05-01 至 05-07 出展已结束，请完成结算`, 30],
  [11, 0, true, FINISHED_USE_ID, '出展收益待分红', `${DEMO_VENUE_NAME} 05-01 至 05-07 出展账单已生成，请确认分红`, 31],
  [6, 0, false, 61, '场地申请审核通过', '您提交的「朝阳大悦城中庭」场地申请已通过审核', 50],
  [8, 1, false, 103, '场地使用申请已审核', '「墨香书屋」在朝阳大悦城中庭的出展申请已审核通过', 72],
  [5, 1, false, 402, '投资款已自动确认', '李青投资的 3000.00 元超过 7 天未确认，系统已自动确认', 96],
  [9, 2, false, 104, '场地使用申请已取消', '「墨香书屋」取消了在王府井书市广场的出展申请', 120],
  [1, 1, false, DEMO_BOOTH_ID, '系统使用费已缴纳', `${DEMO_BOOTH_NAME} 4 月系统使用费已缴纳`, 400],
  [3, 2, false, 2998, '采购订单已取消', '采购单 CG20260418003 超时未支付，已自动取消', 500],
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
    relatedId: 403,
    title: '展位投资款待确认',
    description: '有一笔展位投资款待确认',
    createTime: hoursAgo(2),
    finishTime: null,
  })
  // the badge count of the signed-in user follows the open items
  for (const u of db.users) u.todoNum = db.todos.filter((t: any) => t.appUserId === u.appUserId && t.status === 0).length
}

function mine(db: Db, userId: number | null): any[] {
  return db.todos.filter((t: any) => t.appUserId === userId).sort((a: any, b: any) => (a.createTime < b.createTime ? 1 : -1))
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
