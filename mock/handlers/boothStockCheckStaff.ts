/* The employees who count on a stock-check task. */
import { fail, idOf, isFailure, isManager, nextId, ok, wholeList, type Route } from '../core'
import { employees } from './boothCommon'
import { base, managedTask, taskOf, taskStaff, visibleTask } from './boothStockCheckRecords'

/**
 * A staff row holds nothing but its own id, a task id and a booth employee id; names, phones and
 * posts are looked up from the employee record whenever they are shown.
 */
export const staffRoutes: Route[] = [
  {
    op: 'getBoothStockCheckEmployeeListApi',
    method: 'GET',
    path: base + '/getBoothStockCheckEmployeeList',
    handler(req, db) {
      const t = visibleTask(db, req.userId, req.query.boothStockCheckTaskId)
      if (isFailure(t)) return t
      // Joins the task's staff rows to the booth employees on each read, so a changed name or
      // phone shows at once. A row whose employee record can't be found is dropped instead of
      // being sent half empty.
      const rows = taskStaff(db)
        .filter((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId)
        .flatMap((s) => {
          const e = employees(db).find((x) => x.boothEmployeeId === s.boothEmployeeId)
          return e ? [{ ...s, boothId: e.boothId, appUserId: e.appUserId, userName: e.userName, phone: e.phone, posts: e.posts }] : []
        })
      return wholeList(rows)
    },
  },
  {
    op: 'boothStockCheckTaskApi.getCanUseEmployeeListApi',
    method: 'GET',
    path: base + '/getCanUseEmployeeList',
    handler(req, db) {
      const t = managedTask(db, req.userId, req.query.boothStockCheckTaskId, '管理盘点员工')
      if (isFailure(t)) return t
      // Taken means on this very task; an employee who counts on another task is still offered.
      const taken = new Set(taskStaff(db).filter((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId).map((s) => s.boothEmployeeId))
      const rows = employees(db)
        .filter((e) => e.boothId === t.boothId && !taken.has(e.boothEmployeeId))
        .map(({ createTime: _c, ...e }) => e)
      return wholeList(rows)
    },
  },
  {
    op: 'boothStockCheckTaskApi.addBoothUseEmployeeApi',
    method: 'POST',
    path: base + '/addBoothUseEmployee',
    handler(req, db) {
      const b = req.body ?? {}
      const t = managedTask(db, req.userId, b.boothStockCheckTaskId, '管理盘点员工')
      if (isFailure(t)) return t
      // Adding is possible before the start and while the count runs, and stops once the status is
      // 2.
      if (t.status === 2) return fail('任务已结束，不能再添加盘点员工')
      const e = employees(db).find((x) => x.boothEmployeeId === idOf(b.boothEmployeeId))
      // The posted user id must agree with the employee record, so an employee id paired with
      // another user's id is refused even within the right booth.
      if (!e || e.boothId !== t.boothId || e.appUserId !== idOf(b.appUserId)) return fail('该员工不属于本展位')
      if (taskStaff(db).some((s) => s.boothStockCheckTaskId === t.boothStockCheckTaskId && s.boothEmployeeId === e.boothEmployeeId)) {
        return fail('该员工已在盘点任务中')
      }
      // This push, like the splice in the delete route, changes the array that taskStaff returns,
      // so that array has to be the stored one.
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
      // The path names the staff row and no task, so the task is reached through the row, and the
      // manager check is made here instead of through managedTask.
      const i = list.findIndex((s) => s.boothStockCheckEmployeeId === idOf(req.params.boothStockCheckEmployeeId))
      if (i < 0) return fail('盘点员工不存在')
      // Deleting a task removes its staff rows in the same step, which is what lets this lookup
      // count on finding the task.
      const t = taskOf(db, list[i].boothStockCheckTaskId)!
      if (!isManager(db, t.boothId, req.userId)) return fail('只有展位负责人或合伙人可以管理盘点员工')
      if (t.status === 2) return fail('任务已结束，不能移除盘点员工')
      list.splice(i, 1)
      return ok(undefined, '移除成功')
    },
  },
]
