/* Stock-check tasks as the stand-in keeps them: the stock when a task started, the counts, the results. */
import { fail, idOf, isManager, membership, nowText, type Db } from '../core'
import { DEMO_BOOTH_ID, DEMO_USER_ID } from '../fixtures'
import { cents, days, findBooth, minutes } from './boothCommon'
import { ensureEmployees } from './boothEmployee'
import { boothStocks } from './boothStock'
import { goodsById, setsOf } from './goodsCatalogue'

export interface Figures {
  types: number
  total: number
  value: number
}

export interface SnapshotLine {
  goodsId: number
  name: string
  isbn: string
  specNo: string
  price: number
  stockNum: number
}

export interface TaskRow {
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

export interface TaskEmployee {
  boothStockCheckEmployeeId: number
  boothStockCheckTaskId: number
  boothEmployeeId: number
}

export interface DetailRow {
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

export interface ResultRow {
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

export const tasks = (db: Db): TaskRow[] => db.stockCheckTasks
export const taskStaff = (db: Db): TaskEmployee[] => db.stockCheckEmployees
export const details = (db: Db): DetailRow[] => db.stockCheckDetails

export const figuresOf = (lines: { checkNum: number; price: number }[]): Figures => ({
  types: lines.filter((l) => l.checkNum > 0).length,
  total: lines.reduce((s, l) => s + l.checkNum, 0),
  value: cents(lines.reduce((s, l) => s + l.checkNum * l.price, 0)),
})

export function snapshotOf(db: Db, boothId: number): SnapshotLine[] {
  return boothStocks(db)
    .filter((s) => s.boothId === boothId)
    .map(({ goodsId, name, isbn, specNo, price, stockNum }) => ({ goodsId, name, isbn, specNo, price, stockNum }))
}

export const preOf = (snap: SnapshotLine[]): Figures => figuresOf(snap.map((s) => ({ checkNum: s.stockNum, price: s.price })))

/**
 * Counted quantities per goods against the stock when the task started. Counted volumes of a set make
 * up whole sets (as a sale takes them) in the set's line; each volume keeps a line of its own beside it,
 * under the catalogue's name, against the sets held, since every set holds one of each volume.
 */
export function resultsOf(db: Db, t: TaskRow): ResultRow[] {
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
export const countedFigures = (results: ResultRow[]) => figuresOf(results.filter((r) => !r.ifSuitesSingle))

/** What has been counted so far; once finished, the stock after the check. */
export function postOf(db: Db, t: TaskRow): Figures {
  return t.status === 2 && t.post ? t.post : countedFigures(resultsOf(db, t))
}

export function onTask(db: Db, t: TaskRow, userId: number | null): boolean {
  const me = membership(db, t.boothId, userId)
  return !!me && taskStaff(db).some((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId && s.boothEmployeeId === me.boothEmployeeId)
}

export function taskView(db: Db, t: TaskRow, userId: number | null) {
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

export function seedTasks(db: Db): void {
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

/** The task, when the user heads or partners its booth; otherwise the server's refusal. */
export function managedTask(db: Db, userId: number | null, id: unknown, action: string): TaskRow | { code: number; msg: string } {
  const t = taskOf(db, id)
  if (!t) return fail('盘点任务不存在')
  if (!isManager(db, t.boothId, userId)) return fail('只有展位负责人或合伙人可以' + action)
  return t
}

/** A task of a booth the user works in; to anyone else it does not exist. */
export function visibleTask(db: Db, userId: number | null, id: unknown): TaskRow | { code: number; msg: string } {
  const t = taskOf(db, id)
  return t && membership(db, t.boothId, userId) ? t : fail('盘点任务不存在')
}

export function taskOf(db: Db, id: unknown): TaskRow | undefined {
  const n = idOf(id)
  return tasks(db).find((t) => t.boothStockCheckTaskId === n)
}

export const base = '/api/boothStockCheckTask'

