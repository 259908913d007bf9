import { fail, nextId, nowText, ok, page, userOf, type Db, type MockModule, type MockRequest } from '../core'
import { DEMO_BOOTH_NAME, DEMO_USER_ID, DEMO_VENUE_NAME } from '../fixtures'
import { WAITING_WITHDRAWAL_LOG_ID } from './appUserTodo'

export const WITHDRAW_CAPTCHA = '123456'
const CHANNELS = [503, 203, 204]

/**
 * Fractions work: 0.5 gives a time twelve hours ago.
 */
const daysAgo = (d: number) => nowText(new Date(Date.now() - d * 86400_000))
const cents = (n: number) => Math.round(n * 100) / 100

// [id, event, amount, withdrawalStatus, days ago, remark | audit opinion, trade no]
type Row = [number, number, number, number, number, string, string?]
/**
 * The sixth column becomes the audit opinion of a withdrawal (event 1) and the remark of any other
 * event. Ids do not follow the dates, since the list route sorts by time.
 */
const demoRows: Row[] = [
  [7013, 2, 412.8, 0, 0.5, `${DEMO_VENUE_NAME} 05-08 至 05-14 出展场地佣金`],
  [WAITING_WITHDRAWAL_LOG_ID, 1, 200, 3, 1, '审核通过', '1000018401202605150012345678'],
  [7011, 3, 150.25, 0, 2, `${DEMO_BOOTH_NAME} 4 月投资分红`],
  [7010, 1, 100, 1, 3, ''],
  [7009, 1, 120, 2, 4, '审核通过'],
  [7008, 4, 80, 0, 6, '朝阳大悦城中庭 区域占用费分成'],
  [7007, 1, 300, 4, 9, '审核通过', '1000018401202605060087654321'],
  [7006, 1, 500, 5, 12, '提现账户实名信息与身份证不一致，请核对后重新申请'],
  [7005, 2, 386.4, 0, 15, `${DEMO_VENUE_NAME} 04-24 至 04-30 出展场地佣金`],
  [7004, 1, 50, 6, 18, '微信零钱账户异常，打款失败，金额已退回钱包', '1000018401202604270011122233'],
  [7003, 3, 98.6, 0, 30, `${DEMO_BOOTH_NAME} 3 月投资分红`],
  [7012, 2, 264, 0, 40, '西湖文化广场 04-01 至 04-07 出展场地佣金'],
  [7001, 0, 12.5, 0, 55, '系统调账'],
]

function seed(db: Db) {
  db.walletLogs = demoRows.map(([id, event, amount, withdrawalStatus, d, text, tradeNo]) => {
    // Only withdrawals past status 1 get an audit time, 0.2 days (4.8 hours) after creation: a row
    // from 4 days ago was audited 3.8 days ago.
    const withdrawal = event === 1
    return {
      appUserWalletLogId: id,
      appUserId: DEMO_USER_ID,
      createTime: daysAgo(d),
      event,
      amount,
      withdrawalStatus,
      auditTime: withdrawal && withdrawalStatus > 1 ? daysAgo(d - 0.2) : null,
      partnerTradeNo: withdrawal ? (tradeNo ?? null) : null,
      auditDesc: withdrawal ? text || null : null,
      remark: withdrawal ? null : text,
    }
  })
  db.withdrawCaptchas = new Map<number, { code: string; amount: number; channelId: number }>()
}

// the stand-in merchant; the real server signs with its own key, which never reaches the app
const WECHAT_APP_ID = 'wx8d1c3a6f5b2e4a90'
const WECHAT_PARTNER_ID = '1900000109'

/** A stand-in for the server's signature: a stable 32-digit hex digest of the parameter text. */
function standInSign(text: string): string {
  let out = ''
  for (let round = 0; round < 4; round++) {
    // A different start value per round makes the four blocks differ; each is padded to 8 digits,
    // giving 32. The unsigned shift below keeps a minus sign out of the hex text.
    let h = 0x811c9dc5 ^ round
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
    out += h.toString(16).padStart(8, '0')
  }
  return out.toUpperCase()
}

/** A payout waiting for the user carries the transfer parameters that the server signed for it. */
function withTransfer(log: any) {
  // A log needs all three conditions to get the transfer fields. Row 7007 has a trade number but
  // status 4, so it comes back unchanged.
  if (log.event !== 1 || log.withdrawalStatus !== 3 || !log.partnerTradeNo) return log
  const nonceStr = 'n' + standInSign(String(log.appUserWalletLogId)).slice(0, 15).toLowerCase()
  const sign = standInSign(`appid=${WECHAT_APP_ID}&noncestr=${nonceStr}&package=Sign=WXPay&partnerid=${WECHAT_PARTNER_ID}&prepayid=${log.partnerTradeNo}`)
  // Returns a copy, so the signing fields never enter the stored log.
  return { ...log, appId: WECHAT_APP_ID, partnerId: WECHAT_PARTNER_ID, nonceStr, sign }
}

/** Checks an amount and a channel against the user's balance and bindings; a text when refused. */
function refusal(req: MockRequest, db: Db): string | null {
  const user = userOf(req, db)
  const amount = Number(req.query.amount)
  const channelId = Number(req.query.channelId)
  // Order matters: a missing amount or text such as "abc" becomes NaN and must stop here, because
  // NaN would pass the balance comparison below.
  if (!req.query.amount || !Number.isFinite(amount) || amount <= 0) return '提现金额不正确'
  // Rounding must leave the amount unchanged: 1.234 rounds to 1.23 and is refused, 1.23 passes.
  if (cents(amount) !== amount) return '提现金额最多保留两位小数'
  // Withdrawing the whole balance is allowed.
  if (amount > Number(user.wallet ?? 0)) return '可提现余额不足'
  if (!CHANNELS.includes(channelId)) return '提现渠道不正确'
  if (channelId === 503 && (!user.wxAppOpenid || !user.wxUnionid)) return '请先绑定微信'
  if (channelId !== 503 && !user.aliAppOpenid) return '请先绑定支付宝'
  return null
}

export const walletModule: MockModule = {
  name: 'walletApi',
  seed,
  routes: [
    {
      op: 'getMyAccountApi',
      method: 'GET',
      path: '/api/appUserWalletLog/getMyAccount',
      handler: (req, db) => ok({ wallet: Number(userOf(req, db).wallet ?? 0) }),
    },
    {
      op: 'listLogApi',
      method: 'GET',
      path: '/api/appUserWalletLog/listLog',
      handler(req, db) {
        const { event, startDate, endDate } = req.query
        // An event of 0 is a real filter value, so only undefined and empty text mean no filter.
        // Dates compare as year-first text, both ends included. Filtering builds a new array, so
        // the sort leaves the stored order alone.
        const rows = db.walletLogs
          .filter((l: any) => l.appUserId === req.userId)
          .filter((l: any) => event === undefined || event === '' || l.event === Number(event))
          .filter((l: any) => !startDate || l.createTime.slice(0, 10) >= startDate)
          .filter((l: any) => !endDate || l.createTime.slice(0, 10) <= endDate)
          .sort((a: any, b: any) => (a.createTime < b.createTime ? 1 : -1))
        return page(rows, req.query)
      },
    },
    {
      op: 'getLogDetailApi',
      method: 'GET',
      path: '/api/appUserWalletLog/getWalletLogDetail/{appUserWalletLogId}',
      handler(req, db) {
        const id = Number(req.params.appUserWalletLogId)
        // Another user's log gets the same answer as an unknown id.
        const log = db.walletLogs.find((l: any) => l.appUserWalletLogId === id && l.appUserId === req.userId)
        return log ? ok(withTransfer(log)) : fail('账单记录不存在')
      },
    },
    {
      op: 'sendWithdrawCaptchaApi',
      method: 'GET',
      path: '/api/appUserWalletLog/sendWithdrawCaptcha',
      handler(req, db) {
        const why = refusal(req, db)
        if (why) return fail(why)
        const code = String(db.settings.withdrawCaptcha ?? WITHDRAW_CAPTCHA)
        // One entry per user: asking again replaces the earlier code.
        db.withdrawCaptchas.set(req.userId!, { code, amount: Number(req.query.amount), channelId: Number(req.query.channelId) })
        return ok(undefined, '验证码已发送')
      },
    },
    {
      op: 'withdrawApi',
      method: 'GET',
      path: '/api/appUserWalletLog/withdraw',
      handler(req, db) {
        const sent = db.withdrawCaptchas.get(req.userId!)
        if (!sent) return fail('请先获取验证码')
        // A wrong code keeps the entry, so the user can try again without a new one.
        if (String(req.query.captcha ?? '') !== sent.code) return fail('验证码错误')
        // Checked again because the balance or bindings may have changed since the code was sent.
        const why = refusal(req, db)
        if (why) return fail(why)
        const user = userOf(req, db)
        const amount = Number(req.query.amount)
        // Removed only after every check has passed, so each code pays out once and a refused
        // request keeps it.
        db.withdrawCaptchas.delete(req.userId!)
        // Rounding clears floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, stored as
        // 0.2.
        user.wallet = cents(Number(user.wallet) - amount)
        db.walletLogs.push({
          appUserWalletLogId: nextId(db),
          appUserId: user.appUserId,
          createTime: nowText(),
          event: 1,
          amount,
          withdrawalStatus: 1,
          auditTime: null,
          partnerTradeNo: null,
          auditDesc: null,
          remark: null,
        })
        return ok(undefined, '提现申请已提交，请等待审核')
      },
    },
  ],
}
