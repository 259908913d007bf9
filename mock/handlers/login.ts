/*
 * Answers the account calls of the mock API: captcha, sign-in, profile, sign-out and registration.
 * A password login first fetches a captcha, whose answer is kept in db.captchas under its uuid,
 * then sends both back with the phone number and password. The three sign-in routes end in issue,
 * which maps a new token to the appUserId in db.sessions; logout removes that entry. The seed must
 * run before the captcha and login routes, since it creates the captcha map and the demo account.
 */
import { fail, nextId, nowText, ok, userOf, type MockModule, type MockUser } from '../core'
import { captchaGifBase64 } from '../captchaGif'
import { marketAuditOn } from './common'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'Travio@2027'
/** The platform registration code that customer service hands out (`db.settings.registerCode`). */
export const DEMO_REGISTER_CODE = '20270601'

/**
 * Copies the user without its password, so getInfo can return the account without sending the
 * password or changing the stored record.
 */
function publicUser(u: MockUser) {
  const { password: _pw, ...rest } = u
  return rest
}

export const loginModule: MockModule = {
  name: 'loginApi',
  seed(db) {
    db.settings.captchaEnabled = true
    db.settings.registerCode = DEMO_REGISTER_CODE
    db.captchas = new Map<string, string>()
    const demo: MockUser = {
      appUserId: 1,
      userName: '林书展',
      avatar: '',
      phonenumber: DEMO_PHONE,
      password: DEMO_PASSWORD,
      idCard: '',
      idCardExpiryStart: '',
      idCardExpiryEnd: '',
      idCardFrontImg: '',
      idCardBackImg: '',
      todoNum: 3,
      wallet: 1268.5,
      openMsg: true,
      createTime: '2026-03-02 09:15:00',
      aliAppOpenid: '',
      wxAppOpenid: '',
      wxUnionid: '',
      appUserWorkList: [],
    }
    db.users.push(demo)
  },
  routes: [
    {
      op: 'getCodeImg',
      method: 'GET',
      path: '/api/captchaImage',
      auth: false,
      handler(_req, db) {
        const enabled = db.settings.captchaEnabled !== false
        if (!enabled) return { code: 200, msg: '操作成功', captchaEnabled: false }
        const uuid = 'cap-' + nextId(db)
        // Without a configured answer the code runs from 1000 to 9999: a random 0.5 gives 1000 +
        // 4500 = 5500. A fixed captchaAnswer makes the login repeatable.
        const answer = String(db.settings.captchaAnswer ?? Math.floor(1000 + Math.random() * 9000))
        db.captchas.set(uuid, answer)
        const img = db.settings.captchaImage ?? captchaGifBase64(answer)
        return { code: 200, msg: '操作成功', captchaEnabled: true, img, uuid }
      },
    },
    {
      op: 'login',
      method: 'POST',
      path: '/api/login',
      auth: false,
      handler(req, db) {
        const { phone, password, code, uuid } = req.body ?? {}
        if (db.settings.captchaEnabled !== false) {
          const answer = db.captchas.get(uuid)
          // The answer is deleted before it is compared, so one captcha serves one attempt. After
          // a wrong code or password the client has to fetch a new one.
          db.captchas.delete(uuid)
          if (!answer) return fail('验证码已失效')
          if (String(code) !== answer) return fail('验证码错误')
        }
        const user = db.users.find((u) => u.phonenumber === phone)
        if (!user || user.password !== password) return fail('用户不存在/密码错误')
        return { code: 200, msg: '操作成功', token: issue(db, user.appUserId) }
      },
    },
    {
      op: 'wxAppLogin',
      method: 'POST',
      path: '/api/wxAppLogin',
      auth: false,
      handler(req, db) {
        // Accounts with no bound id are skipped first, so an empty authCode cannot match them.
        const user = db.users.find((u) => u.wxAppOpenid && u.wxAppOpenid === req.body?.authCode)
        if (!user) return fail('该微信未绑定账号')
        return { code: 200, msg: '操作成功', token: issue(db, user.appUserId) }
      },
    },
    {
      op: 'aliAppLogin',
      method: 'POST',
      path: '/api/aliAppLogin',
      auth: false,
      handler(req, db) {
        // The stored id is the authCode with a prefix: code abc finds the account bound as
        // ali-abc.
        const user = db.users.find((u) => u.aliAppOpenid && u.aliAppOpenid === 'ali-' + req.body?.authCode)
        if (!user) return fail('该支付宝未绑定账号')
        return { code: 200, msg: '操作成功', token: issue(db, user.appUserId) }
      },
    },
    {
      op: 'getInfo',
      method: 'GET',
      path: '/api/getInfo',
      handler(req, db) {
        return { code: 200, msg: '操作成功', user: publicUser(userOf(req, db)) }
      },
    },
    {
      op: 'logout',
      method: 'POST',
      path: '/api/logout',
      handler(req, db) {
        db.sessions.delete(req.token)
        return ok(undefined, '退出成功')
      },
    },
    {
      op: 'register',
      method: 'POST',
      path: '/api/register',
      auth: false,
      handler(req, db) {
        const b = req.body ?? {}
        if (!b.phonenumber || !b.password) return fail('手机号和密码不能为空')
        // the registration code is waived while the market audit setting is on
        if (!marketAuditOn(db) && String(b.captcha ?? '') !== String(db.settings.registerCode)) return fail('平台注册码错误')
        // Login takes the first user with a given phone number, so the number has to stay unique.
        if (db.users.some((u) => u.phonenumber === b.phonenumber)) return fail("注册账号'" + b.phonenumber + "'失败，注册账号已存在")
        if (b.password !== b.confirmPassword) return fail('两次输入的密码不一致')
        // Nothing is stored until the checks above pass. Registration issues no token, so the new
        // user signs in separately.
        db.users.push({
          appUserId: nextId(db),
          userName: b.userName ?? '',
          phonenumber: b.phonenumber,
          password: b.password,
          avatar: '',
          idCard: '',
          todoNum: 0,
          wallet: 0,
          openMsg: true,
          createTime: nowText(),
          aliAppOpenid: '',
          wxAppOpenid: '',
          wxUnionid: '',
          appUserWorkList: [],
        })
        return ok(undefined, '注册成功')
      },
    },
    {
      op: 'sendRegisterSms',
      method: 'GET',
      path: '/api/sendRegisterSms/{phone}',
      auth: false,
      handler(req) {
        // Accepts a 1 followed by exactly ten digits. The route only checks the format and stores
        // nothing.
        if (!/^1\d{10}$/.test(req.params.phone)) return fail('手机号格式错误')
        return ok(undefined, '验证码已发送')
      },
    },
  ],
}

/**
 * Makes a token from the user id and up to ten random characters, and records it in db.sessions
 * before returning it.
 */
function issue(db: Parameters<NonNullable<MockModule['seed']>>[0], appUserId: number): string {
  const token = 'tk-' + appUserId + '-' + Math.random().toString(36).slice(2, 12)
  db.sessions.set(token, appUserId)
  return token
}
