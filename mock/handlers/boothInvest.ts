/* An investment in a booth as the booth side sees it: read it, confirm the money has arrived. */
import { fail, idOf, isManager, membership, nowText, ok, type Route } from '../core'
import { findBooth } from './boothCommon'
import { investBooths, investView } from './investBooth'
import { finishTodos } from './appUserTodo'

/**
 * Reading is open to the investor and to the booth's managers, while confirming is left to the
 * booth's head alone.
 */
export const boothInvestRoutes: Route[] = [
  {
    op: 'getInvestBoothApi',
    method: 'GET',
    path: '/api/booth/getInvestBooth/{investBoothId}',
    handler(req, db) {
      const inv = investBooths(db).find((i) => i.investBoothId === idOf(req.params.investBoothId))
      if (!inv) return fail('投资信息不存在')
      const b = findBooth(db, inv.boothId)
      // The investor gets through even when the booth cannot be found; a manager needs the booth
      // to exist.
      if (inv.investorId !== req.userId && !(b && isManager(db, b.boothId, req.userId))) return fail('无权查看该投资信息')
      return ok(investView(db, inv))
    },
  },
  {
    op: 'investConfirmApi',
    method: 'GET',
    path: '/api/booth/investConfirm/{investBoothId}',
    handler(req, db) {
      const inv = investBooths(db).find((i) => i.investBoothId === idOf(req.params.investBoothId))
      if (!inv) return fail('投资信息不存在')
      const b = findBooth(db, inv.boothId)
      // the receiving side confirms: the booth's head
      if (!b || membership(db, b.boothId, req.userId)?.posts !== 0) return fail('只有展位负责人可以确认收款')
      // Status 6 is tested first, so a repeated call learns that it was already confirmed instead
      // of hearing that the money has not arrived. What passes both tests is status 5, and the row
      // moves from 5 to 6 once.
      if (inv.status === 6) return fail('该笔投资已确认收款')
      if (inv.status !== 5) return fail('投资款尚未到账，暂不能确认')
      inv.status = 6
      inv.confirmTime = nowText()
      // the receiver's todo for it is done
      for (const t of (db.todos ?? []) as { type: number; relatedId: unknown; status: number; finishTime: string | null; appUserId: number }[]) {
        if (t.type === 4 && idOf(t.relatedId) === inv.investBoothId && t.status === 0) {
          t.status = 1
          t.finishTime = inv.confirmTime
        }
      }
      finishTodos(db, 4, inv.investBoothId)
      return ok(undefined, '确认成功')
    },
  },
]
