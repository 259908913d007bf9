/* Counting on a running stock-check task, and what it has counted. */
import { fail, idOf, isFailure, isManager, membership, nextId, nowText, ok, page, type Db, type MockRequest, type Route } from '../core'
import { base, details, onTask, resultsOf, taskOf, visibleTask, type DetailRow, type ResultRow, type TaskRow } from './boothStockCheckRecords'

/** A counted quantity: a whole number of at least 0, sent as a number or as the text typed. */
export function countOf(v: unknown): number {
  // Typed text must be digits only, so " 12 " gives 12 while "", "1.5", "-2" and "1e3" give NaN.
  // Without the pattern, Number("") would turn a blank field into a count of 0.
  const n = typeof v === 'number' ? v : /^\s*\d+\s*$/.test(String(v ?? '')) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : NaN
}

/** Stores counted lines for the user; a text when a line is refused. */
export function storeLines(db: Db, req: MockRequest, t: TaskRow, lines: any[]): string | null {
  const me = membership(db, t.boothId, req.userId)
  const rows: DetailRow[] = []
  for (const [i, l] of lines.entries()) {
    const what = `第${i + 1}条${l?.name ? '“' + l.name + '”' : ''}`
    if (!l || typeof l !== 'object' || !Number.isFinite(idOf(l.goodsId))) return what + '商品信息不完整'
    const checkNum = countOf(l.checkNum)
    // Tested with isNaN rather than for falsiness, because 0 is a valid count: the goods were
    // looked for and none were found.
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

/**
 * Returns the refusal text, or null when the user may count. Null also means that t exists, which
 * is what lets the handlers write t! afterwards, so the missing-task test must stay first.
 */
export function countingRefusal(db: Db, req: MockRequest, t: TaskRow | undefined): string | null {
  if (!t) return '盘点任务不存在'
  if (t.status === 0) return '盘点任务尚未开始'
  if (t.status === 2) return '盘点任务已结束'
  if (!onTask(db, t, req.userId)) return '您不是该任务的盘点员工'
  return null
}

export const countRoutes: Route[] = [
  {
    op: 'getBoothStockCheckDetailListApi',
    method: 'GET',
    path: base + '/getBoothStockCheckDetailList',
    handler(req, db) {
      const t = visibleTask(db, req.userId, req.query.boothStockCheckTaskId)
      if (isFailure(t)) return t
      // The filter makes a new array, so sorting by descending id leaves the stored order alone.
      // Each row loses appUserId but keeps userName.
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
      const t = visibleTask(db, req.userId, req.query.boothStockCheckTaskId)
      if (isFailure(t)) return t
      // visibleTask admits any member of the booth; results are narrowed further to its managers.
      if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以查看盘点结果')
      // A finished task shows its stored results, a running one is worked out afresh from the
      // counts so far, and one not yet started gives an empty page.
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
      // The request carries only the record's id, so the task is reached through the record.
      const t = taskOf(db, list[i].boothStockCheckTaskId)!
      if (t.status !== 1) return fail(t.status === 2 ? '盘点任务已结束' : '盘点任务尚未开始')
      // Unlike countingRefusal, this doesn't ask whether the user is on the task: having made the
      // count, or managing the booth, is enough.
      if (list[i].appUserId !== req.userId && !isManager(db, t.boothId, req.userId)) return fail('只能删除自己的盘点记录')
      list.splice(i, 1)
      return ok(undefined, '删除成功')
    },
  },
]
