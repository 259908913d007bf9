import { fail, idOf, isManager, membership, nextId, nowText, ok, page, type Db, type MockModule, type MockRequest } from '../core'
import { DEMO_BOOTH_ID, DEMO_USER_ID } from '../fixtures'
import { cents, days, employees, feeExpired, feeUnpaid, findBooth, minutes } from './boothCommon'
import { ensureEmployees } from './boothEmployee'
import { boothStocks, setBoothStockNum } from './boothStock'
import { goodsById, setsOf } from './goodsCatalogue'

interface Figures {
  types: number
  total: number
  value: number
}

interface SnapshotLine {
  goodsId: number
  name: string
  isbn: string
  specNo: string
  price: number
  stockNum: number
}

interface TaskRow {
  boothStockCheckTaskId: number
  boothId: number
  createTime: string
  /** 0 created, 1 started, 2 finished. */
  status: number
  startTime: string
  finishTime: string
  /** The booth's stock when the task started. */
  snapshot: SnapshotLine[]
  pre: Figures | null
  post: Figures | null
}

interface TaskEmployee {
  boothStockCheckEmployeeId: number
  boothStockCheckTaskId: number
  boothEmployeeId: number
}

interface DetailRow {
  boothStockCheckDetailId: number
  boothStockCheckTaskId: number
  goodsId: number
  name: string
  isbn: string
  specNo: string
  price: number
  checkNum: number
  ifSuitesSingle: boolean
  suitesSort: number | null
  appUserId: number
  userName: string
  createTime: string
}

interface ResultRow {
  boothStockCheckTaskId: number
  goodsId: number
  name: string
  ifSuitesSingle: boolean
  suitesSort: number | null
  isbn: string
  specNo: string
  price: number
  checkNum: number
  stockNum: number
}

/** A running task of the demo booth on which the demo user counts. */
export const DEMO_RUNNING_CHECK_TASK_ID = 302
/** A finished task of the demo booth, with results. */
export const DEMO_FINISHED_CHECK_TASK_ID = 301

const tasks = (db: Db): TaskRow[] => db.stockCheckTasks
const taskStaff = (db: Db): TaskEmployee[] => db.stockCheckEmployees
const details = (db: Db): DetailRow[] => db.stockCheckDetails

const figuresOf = (lines: { checkNum: number; price: number }[]): Figures => ({
  types: lines.filter((l) => l.checkNum > 0).length,
  total: lines.reduce((s, l) => s + l.checkNum, 0),
  value: cents(lines.reduce((s, l) => s + l.checkNum * l.price, 0)),
})

function snapshotOf(db: Db, boothId: number): SnapshotLine[] {
  return boothStocks(db)
    .filter((s) => s.boothId === boothId)
    .map(({ goodsId, name, isbn, specNo, price, stockNum }) => ({ goodsId, name, isbn, specNo, price, stockNum }))
}

const preOf = (snap: SnapshotLine[]): Figures => figuresOf(snap.map((s) => ({ checkNum: s.stockNum, price: s.price })))

/**
 * Counted quantities per goods against the stock when the task started. Counted volumes of a set make
 * up whole sets (as a sale takes them) in the set's line; each volume keeps a line of its own beside it,
 * under the catalogue's name, against the sets held, since every set holds one of each volume.
 */
function resultsOf(db: Db, t: TaskRow): ResultRow[] {
  const taskId = t.boothStockCheckTaskId
  const whole = new Map<number, ResultRow>()
  const volumes = new Map<string, ResultRow>()
  const looseOf = new Map<number, number>()
  const held = new Map(t.snapshot.map((s) => [s.goodsId, s.stockNum]))
  for (const d of details(db).filter((x) => x.boothStockCheckTaskId === taskId)) {
    const g = goodsById(db, d.goodsId)
    const row = { boothStockCheckTaskId: taskId, goodsId: d.goodsId, name: g?.name ?? d.name, isbn: d.isbn, specNo: d.specNo }
    if (d.ifSuitesSingle) {
      const k = d.goodsId + ':' + d.suitesSort
      const r = volumes.get(k)
      if (r) r.checkNum += d.checkNum
      else volumes.set(k, { ...row, ifSuitesSingle: true, suitesSort: d.suitesSort, price: d.price, checkNum: d.checkNum, stockNum: 0 })
      looseOf.set(d.goodsId, (looseOf.get(d.goodsId) ?? 0) + d.checkNum)
      if (!whole.has(d.goodsId)) whole.set(d.goodsId, { ...row, ifSuitesSingle: false, suitesSort: null, price: g?.price ?? 0, checkNum: 0, stockNum: 0 })
    } else {
      const r = whole.get(d.goodsId)
      if (r) r.checkNum += d.checkNum
      else whole.set(d.goodsId, { ...row, ifSuitesSingle: false, suitesSort: null, price: d.price, checkNum: d.checkNum, stockNum: 0 })
    }
  }
  for (const [goodsId, n] of looseOf) whole.get(goodsId)!.checkNum += setsOf(n, goodsById(db, goodsId)?.suitesNum ?? 0)
  // stock lines and scans share the catalogue's goods ids: a line meets its count by id alone
  const rows: ResultRow[] = t.snapshot.map((s) => {
    const c = whole.get(s.goodsId)
    whole.delete(s.goodsId)
    return { boothStockCheckTaskId: taskId, goodsId: s.goodsId, name: s.name, ifSuitesSingle: false, suitesSort: null, isbn: s.isbn, specNo: s.specNo, price: s.price, checkNum: c?.checkNum ?? 0, stockNum: s.stockNum }
  })
  const loose = [...volumes.values()].map((v) => ({ ...v, stockNum: held.get(v.goodsId) ?? 0 }))
  return [...rows, ...whole.values(), ...loose]
}

/** Figures of the goods lines; a volume's line is already within its set's. */
const countedFigures = (results: ResultRow[]) => figuresOf(results.filter((r) => !r.ifSuitesSingle))

/** What has been counted so far; once finished, the stock after the check. */
function postOf(db: Db, t: TaskRow): Figures {
  return t.status === 2 && t.post ? t.post : countedFigures(resultsOf(db, t))
}

function onTask(db: Db, t: TaskRow, userId: number | null): boolean {
  const me = membership(db, t.boothId, userId)
  return !!me && taskStaff(db).some((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId && s.boothEmployeeId === me.boothEmployeeId)
}

function taskView(db: Db, t: TaskRow, userId: number | null) {
  const post = t.status > 0 ? postOf(db, t) : null
  return {
    boothStockCheckTaskId: t.boothStockCheckTaskId,
    boothId: t.boothId,
    boothName: findBooth(db, t.boothId)?.boothName ?? '',
    createTime: t.createTime,
    status: t.status,
    isBoothManager: isManager(db, t.boothId, userId),
    isStockCheckEmployee: onTask(db, t, userId),
    preStockTypes: t.pre?.types ?? null,
    preTotalStock: t.pre?.total ?? null,
    preStockValue: t.pre?.value ?? null,
    postStockTypes: post?.types ?? null,
    postTotalStock: post?.total ?? null,
    postStockValue: post?.value ?? null,
  }
}

function seedTasks(db: Db): void {
  ensureEmployees(db)
  db.stockCheckTasks = [] as TaskRow[]
  db.stockCheckEmployees = [] as TaskEmployee[]
  db.stockCheckDetails = [] as DetailRow[]
  db.stockCheckResults = [] as ResultRow[]
  let staffId = 900
  let detailId = 9000
  const staff = (taskId: number, boothId: number, appUserId: number) => {
    const e = membership(db, boothId, appUserId)
    if (e) taskStaff(db).push({ boothStockCheckEmployeeId: ++staffId, boothStockCheckTaskId: taskId, boothEmployeeId: e.boothEmployeeId })
  }
  const count = (t: TaskRow, s: SnapshotLine, checkNum: number, appUserId: number, at: Date) => {
    const e = membership(db, t.boothId, appUserId)!
    details(db).push({ boothStockCheckDetailId: ++detailId, boothStockCheckTaskId: t.boothStockCheckTaskId, goodsId: s.goodsId, name: s.name, isbn: s.isbn, specNo: s.specNo, price: s.price, checkNum, ifSuitesSingle: false, suitesSort: null, appUserId, userName: e.userName, createTime: nowText(at) })
  }
  const task = (id: number, boothId: number, status: number, created: Date): TaskRow => {
    const snapshot = status > 0 ? snapshotOf(db, boothId) : []
    const t: TaskRow = { boothStockCheckTaskId: id, boothId, createTime: nowText(created), status, startTime: status > 0 ? nowText(minutes(30, created)) : '', finishTime: '', snapshot, pre: status > 0 ? preOf(snapshot) : null, post: null }
    tasks(db).push(t)
    return t
  }
  /** A finished check: today's stock is what was counted, the stock before differed by a few volumes. */
  const finished = (id: number, boothId: number, created: Date, counters: number[]) => {
    const t = task(id, boothId, 2, created)
    const drift = [0, 0, 1, 0, -1, 2, 0, 0, 0, -2, 0, 1]
    t.snapshot = t.snapshot.map((s, i) => ({ ...s, stockNum: Math.max(0, s.stockNum + drift[i % drift.length]) }))
    t.pre = preOf(t.snapshot)
    snapshotOf(db, boothId).forEach((s, i) => {
      if (s.stockNum > 0) count(t, s, s.stockNum, counters[i % counters.length], minutes(60 + i * 3, created))
    })
    t.finishTime = nowText(minutes(240, created))
    const results = resultsOf(db, t)
    db.stockCheckResults.push(...results)
    t.post = countedFigures(results)
    staffOf(counters).forEach((u) => staff(id, boothId, u))
  }
  const staffOf = (ids: number[]) => [...new Set(ids)]

  finished(DEMO_FINISHED_CHECK_TASK_ID, DEMO_BOOTH_ID, days(-30), [22, 23])
  const running = task(DEMO_RUNNING_CHECK_TASK_ID, DEMO_BOOTH_ID, 1, days(-1))
  staff(running.boothStockCheckTaskId, DEMO_BOOTH_ID, DEMO_USER_ID)
  staff(running.boothStockCheckTaskId, DEMO_BOOTH_ID, 22)
  running.snapshot.slice(0, 5).forEach((s, i) => count(running, s, s.stockNum - (i === 1 ? 1 : 0), i < 3 ? 22 : DEMO_USER_ID, minutes(-600 + i * 7)))
  staff(task(303, DEMO_BOOTH_ID, 0, minutes(-120)).boothStockCheckTaskId, DEMO_BOOTH_ID, 23)
  const staffBooth = task(304, 3, 1, days(-2))
  staff(304, 3, DEMO_USER_ID)
  staff(304, 3, 23)
  staffBooth.snapshot.slice(0, 2).forEach((s) => count(staffBooth, s, s.stockNum, 23, minutes(-2000)))
  task(305, 3, 0, minutes(-300))
  finished(306, 2, days(-90), [DEMO_USER_ID])
}

function taskOf(db: Db, id: unknown): TaskRow | undefined {
  const n = idOf(id)
  return tasks(db).find((t) => t.boothStockCheckTaskId === n)
}

/** A counted quantity: a whole number of at least 0, sent as a number or as the text typed. */
function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : /^\s*\d+\s*$/.test(String(v ?? '')) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : NaN
}

/** Stores counted lines for the user; a text when a line is refused. */
function storeLines(db: Db, req: MockRequest, t: TaskRow, lines: any[]): string | null {
  const me = membership(db, t.boothId, req.userId)
  const rows: DetailRow[] = []
  for (const [i, l] of lines.entries()) {
    const what = `第${i + 1}条${l?.name ? '“' + l.name + '”' : ''}`
    if (!l || typeof l !== 'object' || !Number.isFinite(idOf(l.goodsId))) return what + '商品信息不完整'
    const checkNum = countOf(l.checkNum)
    if (Number.isNaN(checkNum)) return what + '的盘点数量不正确'
    rows.push({
      boothStockCheckDetailId: nextId(db),
      boothStockCheckTaskId: t.boothStockCheckTaskId,
      goodsId: idOf(l.goodsId),
      name: String(l.name ?? ''),
      isbn: String(l.isbn ?? ''),
      specNo: String(l.specNo ?? ''),
      price: Number(l.price) || 0,
      checkNum,
      ifSuitesSingle: !!l.ifSuitesSingle,
      suitesSort: l.ifSuitesSingle ? Number(l.suitesSort) || null : null,
      appUserId: req.userId!,
      userName: me?.userName ?? '',
      createTime: nowText(),
    })
  }
  details(db).push(...rows)
  return null
}

function countingRefusal(db: Db, req: MockRequest, t: TaskRow | undefined): string | null {
  if (!t) return '盘点任务不存在'
  if (t.status === 0) return '盘点任务尚未开始'
  if (t.status === 2) return '盘点任务已结束'
  if (!onTask(db, t, req.userId)) return '您不是该任务的盘点员工'
  return null
}

const base = '/api/boothStockCheckTask'

export const boothStockCheckTaskModule: MockModule = {
  name: 'boothStockCheckTaskApi',
  seed: seedTasks,
  routes: [
    {
      op: 'getBoothStockCheckTaskListApi',
      method: 'GET',
      path: base + '/list',
      handler(req, db) {
        const boothId = req.query.boothId ? idOf(req.query.boothId) : null
        const mine = new Set(employees(db).filter((e) => e.appUserId === req.userId).map((e) => e.boothId))
        const rows = tasks(db)
          .filter((t) => mine.has(t.boothId) && (boothId === null || t.boothId === boothId))
          .sort((a, b) => b.boothStockCheckTaskId - a.boothStockCheckTaskId)
          .map((t) => taskView(db, t, req.userId))
        return page(rows, req.query)
      },
    },
    {
      op: 'getBoothStockCheckEmployeeListApi',
      method: 'GET',
      path: base + '/getBoothStockCheckEmployeeList',
      handler(req, db) {
        const t = taskOf(db, req.query.boothStockCheckTaskId)
        if (!t || !membership(db, t.boothId, req.userId)) return fail('盘点任务不存在')
        const rows = taskStaff(db)
          .filter((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId)
          .flatMap((s) => {
            const e = employees(db).find((x) => x.boothEmployeeId === s.boothEmployeeId)
            return e ? [{ ...s, boothId: e.boothId, appUserId: e.appUserId, userName: e.userName, phone: e.phone, posts: e.posts }] : []
          })
        return page(rows, { pageNum: 0, pageSize: 0 })
      },
    },
    {
      op: 'boothStockCheckTaskApi.getCanUseEmployeeListApi',
      method: 'GET',
      path: base + '/getCanUseEmployeeList',
      handler(req, db) {
        const t = taskOf(db, req.query.boothStockCheckTaskId)
        if (!t) return fail('盘点任务不存在')
        if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以管理盘点员工')
        const taken = new Set(taskStaff(db).filter((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId).map((s) => s.boothEmployeeId))
        const rows = employees(db)
          .filter((e) => e.boothId === t.boothId && !taken.has(e.boothEmployeeId))
          .map(({ createTime: _c, ...e }) => e)
        return page(rows, { pageNum: 0, pageSize: 0 })
      },
    },
    {
      op: 'getBoothStockCheckDetailListApi',
      method: 'GET',
      path: base + '/getBoothStockCheckDetailList',
      handler(req, db) {
        const t = taskOf(db, req.query.boothStockCheckTaskId)
        if (!t || !membership(db, t.boothId, req.userId)) return fail('盘点任务不存在')
        const rows = details(db)
          .filter((d) => d.boothStockCheckTaskId === t.boothStockCheckTaskId)
          .sort((a, b) => b.boothStockCheckDetailId - a.boothStockCheckDetailId)
          .map(({ appUserId: _a, ...d }) => d)
        return page(rows, req.query)
      },
    },
    {
      op: 'getBoothStockCheckResultListApi',
      method: 'GET',
      path: base + '/getBoothStockCheckResultList',
      handler(req, db) {
        const t = taskOf(db, req.query.boothStockCheckTaskId)
        if (!t || !membership(db, t.boothId, req.userId)) return fail('盘点任务不存在')
        if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以查看盘点结果')
        const rows =
          t.status === 2
            ? (db.stockCheckResults as ResultRow[]).filter((r) => r.boothStockCheckTaskId === t.boothStockCheckTaskId)
            : t.status === 1
              ? resultsOf(db, t)
              : []
        return page(rows, req.query)
      },
    },
    {
      op: 'addBoothStockCheckTaskApi',
      method: 'POST',
      path: base,
      handler(req, db) {
        const booth = findBooth(db, req.body?.boothId)
        if (!booth) return fail('展位不存在')
        if (!isManager(db, booth.boothId, req.userId)) return fail('只有展位负责人或合伙人可以创建盘点任务')
        if (feeExpired(booth)) return feeUnpaid(booth.boothId)
        tasks(db).push({ boothStockCheckTaskId: nextId(db), boothId: booth.boothId, createTime: nowText(), status: 0, startTime: '', finishTime: '', snapshot: [], pre: null, post: null })
        return ok(undefined, '添加成功')
      },
    },
    {
      op: 'startBoothStockCheckTaskApi',
      method: 'POST',
      path: base + '/start/{boothStockCheckTaskId}',
      handler(req, db) {
        const t = taskOf(db, req.params.boothStockCheckTaskId)
        if (!t) return fail('盘点任务不存在')
        if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以开始盘点任务')
        if (t.status === 1) return fail('任务已在进行中')
        if (t.status === 2) return fail('任务已结束')
        const booth = findBooth(db, t.boothId)!
        if (feeExpired(booth)) return feeUnpaid(booth.boothId)
        if (!taskStaff(db).some((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId)) return fail('请先添加盘点员工')
        t.status = 1
        t.startTime = nowText()
        t.snapshot = snapshotOf(db, t.boothId)
        t.pre = preOf(t.snapshot)
        return ok(undefined, '任务已开始')
      },
    },
    {
      op: 'finishBoothStockCheckTaskApi',
      method: 'POST',
      path: base + '/finish/{boothStockCheckTaskId}',
      handler(req, db) {
        const t = taskOf(db, req.params.boothStockCheckTaskId)
        if (!t) return fail('盘点任务不存在')
        if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以结束盘点任务')
        if (t.status === 0) return fail('任务尚未开始')
        if (t.status === 2) return fail('任务已结束')
        const results = resultsOf(db, t)
        db.stockCheckResults.push(...results)
        // the counted quantities become the booth's stock; goods nobody counted are gone
        const whole = new Map(results.filter((r) => !r.ifSuitesSingle).map((r) => [r.goodsId, r.checkNum]))
        for (const s of boothStocks(db).filter((x) => x.boothId === t.boothId)) s.stockNum = whole.get(s.goodsId) ?? 0
        // goods found on the shelf that the booth had no line for join its stock
        for (const [goodsId, n] of whole) setBoothStockNum(db, t.boothId, goodsId, n)
        t.post = countedFigures(results)
        t.status = 2
        t.finishTime = nowText()
        return ok(undefined, '任务已结束')
      },
    },
    {
      op: 'boothStockCheckTaskApi.addBoothUseEmployeeApi',
      method: 'POST',
      path: base + '/addBoothUseEmployee',
      handler(req, db) {
        const b = req.body ?? {}
        const t = taskOf(db, b.boothStockCheckTaskId)
        if (!t) return fail('盘点任务不存在')
        if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以管理盘点员工')
        if (t.status === 2) return fail('任务已结束，不能再添加盘点员工')
        const e = employees(db).find((x) => x.boothEmployeeId === idOf(b.boothEmployeeId))
        if (!e || e.boothId !== t.boothId || e.appUserId !== idOf(b.appUserId)) return fail('该员工不属于本展位')
        if (taskStaff(db).some((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId && s.boothEmployeeId === e.boothEmployeeId)) {
          return fail('该员工已在盘点任务中')
        }
        taskStaff(db).push({ boothStockCheckEmployeeId: nextId(db), boothStockCheckTaskId: t.boothStockCheckTaskId, boothEmployeeId: e.boothEmployeeId })
        return ok(undefined, '添加成功')
      },
    },
    {
      op: 'boothStockCheckTaskApi.delBoothUseEmployeeApi',
      method: 'DELETE',
      path: base + '/delBoothUseEmployee/{boothStockCheckEmployeeId}',
      handler(req, db) {
        const list = taskStaff(db)
        const i = list.findIndex((s) => s.boothStockCheckEmployeeId === idOf(req.params.boothStockCheckEmployeeId))
        if (i < 0) return fail('盘点员工不存在')
        const t = taskOf(db, list[i].boothStockCheckTaskId)!
        if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以管理盘点员工')
        if (t.status === 2) return fail('任务已结束，不能移除盘点员工')
        list.splice(i, 1)
        return ok(undefined, '移除成功')
      },
    },
    {
      op: 'verifyBoothStockCheckDetailApi',
      method: 'POST',
      path: base + '/verifyBoothStockCheckDetail/{boothStockCheckTaskId}',
      handler(req, db) {
        const t = taskOf(db, req.params.boothStockCheckTaskId)
        const refused = countingRefusal(db, req, t)
        if (refused) return fail(refused)
        if (!Array.isArray(req.body) || !req.body.length) return fail('没有需要核验的盘点数据')
        const bad = storeLines(db, req, t!, req.body)
        return bad ? fail(bad) : ok(undefined, '核验完成')
      },
    },
    {
      op: 'addBoothStockCheckDetailApi',
      method: 'POST',
      path: base + '/addBoothStockCheckDetail',
      handler(req, db) {
        const t = taskOf(db, req.body?.boothStockCheckTaskId)
        const refused = countingRefusal(db, req, t)
        if (refused) return fail(refused)
        const bad = storeLines(db, req, t!, [req.body])
        return bad ? fail(bad) : ok(undefined, '添加成功')
      },
    },
    {
      op: 'delBoothStockCheckDetailApi',
      method: 'DELETE',
      path: base + '/delBoothStockCheckDetail/{id}',
      handler(req, db) {
        const list = details(db)
        const i = list.findIndex((d) => d.boothStockCheckDetailId === idOf(req.params.id))
        if (i < 0) return fail('盘点记录不存在')
        const t = taskOf(db, list[i].boothStockCheckTaskId)!
        if (t.status !== 1) return fail(t.status === 2 ? '盘点任务已结束' : '盘点任务尚未开始')
        if (list[i].appUserId !== req.userId && !isManager(db, t.boothId, req.userId)) return fail('只能删除自己的盘点记录')
        list.splice(i, 1)
        return ok(undefined, '删除成功')
      },
    },
    {
      op: 'getBoothStockCheckTaskInfoApi',
      method: 'GET',
      path: base + '/{boothStockCheckTaskId}',
      handler(req, db) {
        const t = taskOf(db, req.params.boothStockCheckTaskId)
        if (!t || !membership(db, t.boothId, req.userId)) return fail('盘点任务不存在')
        return ok(taskView(db, t, req.userId))
      },
    },
    {
      op: 'removeBoothStockCheckTaskApi',
      method: 'DELETE',
      path: base + '/{boothStockCheckTaskId}',
      handler(req, db) {
        const t = taskOf(db, req.params.boothStockCheckTaskId)
        if (!t) return fail('盘点任务不存在')
        if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以删除盘点任务')
        if (t.status !== 0) return fail('只能删除未开始的盘点任务')
        db.stockCheckTasks = tasks(db).filter((x) => x !== t)
        db.stockCheckEmployees = taskStaff(db).filter((s) => s.boothStockCheckTaskId !== t.boothStockCheckTaskId)
        return ok(undefined, '删除成功')
      },
    },
  ],
}
