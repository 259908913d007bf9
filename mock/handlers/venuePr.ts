/*
 * Keeps one application per user in a map on the mock database, which seeding creates empty and
 * the two routes read and write.
 */
import { fail, ok, type MockModule } from '../core'

/** The user's one venue PR application, keyed by user id. */
export const venuePrModule: MockModule = {
  name: 'venuePrApi',
  seed(db) {
    db.venuePrs = new Map<number, Record<string, unknown>>()
  },
  routes: [
    {
      op: 'venuePrApplyDetailApi',
      method: 'GET',
      path: '/api/venuePr/getApplyDetail',
      // A user who has not applied gets a successful answer with null, not a failure.
      handler: (req, db) => ok(db.venuePrs.get(req.userId) ?? null),
    },
    {
      op: 'venuePrApplyApi',
      method: 'POST',
      path: '/api/venuePr/apply',
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        const current = db.venuePrs.get(req.userId)
        // Audit 1 and 2 block a new submission; with any other value the user may apply again.
        if (current?.audit === 1) return fail('您的申请正在审核中，请勿重复提交')
        if (current?.audit === 2) return fail('您已是场地公关人员，无需重复申请')
        if (!b.idCardFrontImg || !b.idCardBackImg) return fail('请上传身份证正反面照片')
        if (!b.backupPhone) return fail('请输入备用电话')
        // Replaces the earlier application as a whole and puts it back in review, with the old
        // audit time and text cleared. Only venuePrId is carried over, starting out as the user
        // id.
        db.venuePrs.set(req.userId, {
          venuePrId: current?.venuePrId ?? req.userId,
          appUserId: req.userId,
          idCardFrontImg: String(b.idCardFrontImg),
          idCardBackImg: String(b.idCardBackImg),
          backupPhone: String(b.backupPhone),
          audit: 1,
          auditTime: '',
          auditDesc: '',
        })
        return ok(undefined, '申请提交成功')
      },
    },
  ],
}
