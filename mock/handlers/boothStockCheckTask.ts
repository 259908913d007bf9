/*
 * Carries a booth's stock-check task from creation (status 0) through the start (1) to the finish
 * (2), and lets it be deleted while it is still at 0. Starting stores a snapshot of the booth's
 * stock and the figures before the count; finishing turns the count into result rows and writes
 * them back as the booth's stock. The steps on an existing task load it through managedTask and
 * hand back its failure unchanged, while the reads answer with taskView. The staff and count
 * routes join the same list, and their place in it matters for path matching.
 */
import { fail, idOf, isFailure, isManager, nextId, nowText, ok, page, type MockModule } from '../core'
import { employees, feeExpired, feeUnpaid, findBooth } from './boothCommon'
import { boothStocks, setBoothStockNum } from './boothStock'
import { base, managedTask, countedFigures, preOf, resultsOf, seedTasks, snapshotOf, tasks, taskStaff, taskView, visibleTask } from './boothStockCheckRecords'
import { staffRoutes } from './boothStockCheckStaff'
import { countRoutes } from './boothStockCheckCount'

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
        // The booths that employ the user limit the list even when a booth id is asked for, so
        // another booth's id gives an empty page and not an error. Without a booth id the tasks of
        // all his booths come together.
        const mine = new Set(employees(db).filter((e) => e.appUserId === req.userId).map((e) => e.boothId))
        const rows = tasks(db)
          .filter((t) => mine.has(t.boothId) && (boothId === null || t.boothId === boothId))
          .sort((a, b) => b.boothStockCheckTaskId - a.boothStockCheckTaskId)
          .map((t) => taskView(db, t, req.userId))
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
        // The fee is tested here and again at the start, since it can run out between the two.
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
        const t = managedTask(db, req.userId, req.params.boothStockCheckTaskId, '开始盘点任务')
        if (isFailure(t)) return t
        if (t.status === 1) return fail('任务已在进行中')
        if (t.status === 2) return fail('任务已结束')
        const booth = findBooth(db, t.boothId)!
        if (feeExpired(booth)) return feeUnpaid(booth.boothId)
        // A task can't start without at least one staff row of its own; rows of other tasks don't
        // count.
        if (!taskStaff(db).some((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId)) return fail('请先添加盘点员工')
        t.status = 1
        t.startTime = nowText()
        // The snapshot has to be stored before the next line, which works out the figures before
        // the count from it.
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
        const t = managedTask(db, req.userId, req.params.boothStockCheckTaskId, '结束盘点任务')
        if (isFailure(t)) return t
        if (t.status === 0) return fail('任务尚未开始')
        if (t.status === 2) return fail('任务已结束')
        // The results are worked out while the booth's stock still has its old numbers; the stock
        // is overwritten further down.
        const results = resultsOf(db, t)
        db.stockCheckResults.push(...results)
        // the counted quantities become the booth's stock; goods nobody counted are gone
        const whole = new Map(results.filter((r) => !r.ifSuitesSingle).map((r) => [r.goodsId, r.checkNum]))
        // A line with 7 in stock and 5 counted becomes 5; a line with no counted row becomes 0.
        for (const s of boothStocks(db).filter((x) => x.boothId === t.boothId)) s.stockNum = whole.get(s.goodsId) ?? 0
        // goods found on the shelf that the booth had no line for join its stock
        for (const [goodsId, n] of whole) setBoothStockNum(db, t.boothId, goodsId, n)
        t.post = countedFigures(results)
        t.status = 2
        t.finishTime = nowText()
        return ok(undefined, '任务已结束')
      },
    },
    ...staffRoutes,
    ...countRoutes,
    // last: their path of a task id alone would take the named paths above
    {
      op: 'getBoothStockCheckTaskInfoApi',
      method: 'GET',
      path: base + '/{boothStockCheckTaskId}',
      handler(req, db) {
        const t = visibleTask(db, req.userId, req.params.boothStockCheckTaskId)
        if (isFailure(t)) return t
        return ok(taskView(db, t, req.userId))
      },
    },
    {
      op: 'removeBoothStockCheckTaskApi',
      method: 'DELETE',
      path: base + '/{boothStockCheckTaskId}',
      handler(req, db) {
        const t = managedTask(db, req.userId, req.params.boothStockCheckTaskId, '删除盘点任务')
        if (isFailure(t)) return t
        if (t.status !== 0) return fail('只能删除未开始的盘点任务')
        // The status check above keeps started tasks, and the results a finish has stored for
        // them, out of reach. The staff rows must go together with the task, because the staff
        // delete route looks up a row's task without allowing for a missing one.
        db.stockCheckTasks = tasks(db).filter((x) => x !== t)
        db.stockCheckEmployees = taskStaff(db).filter((s) => s.boothStockCheckTaskId !== t.boothStockCheckTaskId)
        return ok(undefined, '删除成功')
      },
    },
  ],
}
