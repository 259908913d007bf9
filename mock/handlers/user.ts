/*
 * Serves the account side of the mock API: profile reads and edits, password change, work history,
 * account bindings and avatar upload. Most handlers take the caller's stored record from userOf,
 * check the input, then change that record in place and answer through ok or fail. Work entries
 * live in db.userWorks, with a copy of them on each user's appUserWorkList, so code that changes
 * entries must call syncWorks afterwards. The seed adds the second user before it writes the
 * entries and builds those copies, so the copies cover him as well.
 */
import { fail, nextId, nowText, ok, userOf, type Db, type MockModule, type MockRequest, type MockUser } from '../core'
import { DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_USER_ID, DEMO_VENUE_NAME, OTHER_USER_ID } from '../fixtures'

export const OTHER_PHONE = '13900139000'

/**
 * Drops the password by destructuring and passes on everything else, so a field added to the user
 * record later goes out to the client too. The copy is shallow: appUserWorkList is still the
 * stored array.
 */
function publicUser(u: MockUser) {
  const { password: _pw, ...rest } = u
  return rest
}

/**
 * The answer for a user without a row in db.userPermissions. It is built anew on each call, so no
 * two replies share the list.
 */
function emptyPermissions() {
  return { regionPowerCount: 0, boothIdCount: 0, boothApplyCount: 0, stockCheckTaskCount: 0, sysUserId: null, venueBoothUseList: [] }
}

/** The work entries of a user, also mirrored into the user record that sign-in returns. */
function worksOf(db: Db, appUserId: number): any[] {
  // The array is new but the rows in it are the stored ones, which lets saveWorks update an entry
  // by assigning to what it finds here.
  return db.userWorks.filter((w: any) => w.appUserId === appUserId)
}

/**
 * Rebuilds the whole list on the user from db.userWorks. The rows are copied, so a later change to
 * the table reaches the user record only through another call.
 */
function syncWorks(db: Db, user: MockUser) {
  user.appUserWorkList = worksOf(db, user.appUserId).map((w) => ({ ...w }))
}

/**
 * Seventeen digits, then a digit or X in either case. Only the shape is tested; the check digit is
 * not worked out.
 */
const ID_CARD = /^\d{17}[\dXx]$/
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13900139000 passes, 12900139000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// fields the user may change on his own record
const editable = ['userName', 'nickName', 'email', 'sex', 'avatar', 'phonenumber', 'idCard', 'idCardExpiryStart', 'idCardExpiryEnd', 'idCardFrontImg', 'idCardBackImg']

/**
 * Gathers the wanted changes apart from the record and assigns them only after the last check, so
 * a refused request leaves the user untouched.
 */
function edit(req: MockRequest, db: Db) {
  const user = userOf(req, db)
  // The in operator throws on a string or number, so a body that is not an object counts as an
  // empty one.
  const body = req.body && typeof req.body === 'object' ? req.body : {}
  const changes: Record<string, unknown> = {}
  // A key missing from the body keeps its stored value, while null clears it to ''. Keys outside
  // the editable list are ignored, so wallet or password cannot be changed here.
  for (const k of editable) if (k in body) changes[k] = body[k] == null ? '' : String(body[k])
  // An empty value skips the pattern, which is how the number can be cleared.
  if (changes.idCard && !ID_CARD.test(String(changes.idCard))) return fail('身份证号码格式不正确')
  // Compares as text, which gives date order for zero-padded year-month-day values such as
  // 2018-03-07.
  if (changes.idCardExpiryStart && changes.idCardExpiryEnd && String(changes.idCardExpiryStart) > String(changes.idCardExpiryEnd)) return fail('有效期开始时间不能晚于结束时间')
  if ('phonenumber' in changes) {
    // Tested whenever the key is present, so an empty phone number is refused, unlike an empty ID
    // number or email.
    if (!PHONE.test(String(changes.phonenumber))) return fail('手机号码格式不正确')
    // The user's own record is left out of the search, so sending the current number again passes.
    if (db.users.some((u) => u.phonenumber === changes.phonenumber && u.appUserId !== user.appUserId)) return fail('修改用户失败，手机号码已存在')
  }
  if (changes.email && !EMAIL.test(String(changes.email))) return fail('邮箱格式不正确')
  Object.assign(user, changes)
  return ok(undefined, '修改成功')
}

/**
 * Updates the entries that carry an appUserWorkId and adds the others under a new id.
 */
function saveWorks(req: MockRequest, db: Db) {
  const user = userOf(req, db)
  const list = req.body
  if (!Array.isArray(list)) return fail('工作经历格式不正确')
  // Holds only this user's rows, so the id of someone else's entry is answered as not existing.
  const kept = worksOf(db, user.appUserId)
  // entries left out of the list stay until their removal arrives, so only the list itself counts
  if (list.length > 3) return fail('最多添加三份工作经历')
  for (const w of list) {
    if (!w || !w.industry || !w.posts) return fail('请填写完整的工作经历信息')
    if (w.startTime && w.endTime && String(w.startTime) > String(w.endTime)) return fail('开始日期不能晚于结束日期')
  }
  for (const w of list) {
    // Only these five values are taken from the client; owner and id never are. A typeOfPosition
    // of 1 or '1' becomes 1, anything else 0, and an empty date becomes null.
    const fields = {
      industry: String(w.industry),
      posts: String(w.posts),
      typeOfPosition: Number(w.typeOfPosition) === 1 ? 1 : 0,
      startTime: w.startTime ? String(w.startTime) : null,
      endTime: w.endTime ? String(w.endTime) : null,
    }
    const own = w.appUserWorkId ? kept.find((k) => k.appUserWorkId === Number(w.appUserWorkId)) : undefined
    if (w.appUserWorkId && !own) return fail('工作经历不存在')
    if (own) Object.assign(own, fields, { updateTime: nowText() })
    else db.userWorks.push({ appUserWorkId: nextId(db), appUserId: user.appUserId, ...fields, createTime: nowText() })
  }
  syncWorks(db, user)
  return ok(undefined, '保存成功')
}

function seed(db: Db) {
  // Guards against a second copy when the user is already in the table.
  if (!db.users.some((u) => u.appUserId === OTHER_USER_ID)) {
    db.users.push({
      appUserId: OTHER_USER_ID,
      userName: '周文卿',
      avatar: '',
      phonenumber: OTHER_PHONE,
      password: 'Zhou@2027',
      idCard: '110101199003071234',
      idCardExpiryStart: '2018-03-07',
      idCardExpiryEnd: '2038-03-07',
      idCardFrontImg: '',
      idCardBackImg: '',
      todoNum: 1,
      wallet: 0,
      openMsg: true,
      createTime: '2026-03-18 14:20:00',
      aliAppOpenid: '',
      wxAppOpenid: '',
      wxUnionid: '',
      appUserWorkList: [],
    })
  }
  db.userWorks = [
    { appUserWorkId: 91, appUserId: DEMO_USER_ID, industry: '图书零售', posts: '店长', typeOfPosition: 0, startTime: '2019-07-01', endTime: '2025-12-31', createTime: '2026-03-02 09:20:00' },
  ]
  // Has to follow the assignment above, since it copies from db.userWorks.
  for (const u of db.users) syncWorks(db, u)
  db.userPermissions = {
    [DEMO_USER_ID]: {
      regionPowerCount: 1,
      boothIdCount: 1,
      boothApplyCount: 1,
      stockCheckTaskCount: 2,
      sysUserId: 105,
      venueBoothUseList: [
        { venueBoothUseId: DEMO_RUNNING_USE_ID, address: DEMO_VENUE_NAME + '（东城区王府井大街 255 号）A 馆' },
        { venueBoothUseId: DEMO_SECOND_USE_ID, address: DEMO_VENUE_NAME + '（东城区王府井大街 255 号）B 馆' },
      ],
    },
  }
  const demo = db.users.find((u) => u.appUserId === DEMO_USER_ID)
  // Fills only fields that are null or undefined; values already on the record stay.
  if (demo) Object.assign(demo, { nickName: demo.nickName ?? demo.userName, email: demo.email ?? 'linshuzhan@example.com', sex: demo.sex ?? '0' })
}

export const userModule: MockModule = {
  name: 'userApi',
  seed,
  routes: [
    { op: 'getUserInfoApi', method: 'GET', path: '/api/user/getUserInfo', handler: (req, db) => ok(publicUser(userOf(req, db))) },
    {
      op: 'getUserPermissions',
      method: 'GET',
      path: '/api/user/getUserPermissions',
      handler: (req, db) => ok(db.userPermissions[req.userId!] ?? emptyPermissions()),
    },
    { op: 'updateUserProfile', method: 'PUT', path: '/api/user/edit', handler: edit },
    {
      op: 'updateUserPwd',
      method: 'PUT',
      path: '/api/user/updatePwd',
      handler(req, db) {
        const user = userOf(req, db)
        const { oldPassword, newPassword } = req.body ?? {}
        if (!oldPassword || !newPassword) return fail('密码不能为空')
        if (oldPassword !== user.password) return fail('修改密码失败，旧密码错误')
        if (newPassword === oldPassword) return fail('新密码不能与旧密码相同')
        // Both ends are allowed: 6 and 20 characters pass, 5 and 21 do not.
        if (String(newPassword).length < 6 || String(newPassword).length > 20) return fail('密码长度在 6 到 20 个字符之间')
        user.password = String(newPassword)
        return ok(undefined, '修改成功')
      },
    },
    { op: 'getUserWorkListApi', method: 'GET', path: '/api/user/getWorkList', handler: (req, db) => ok(worksOf(db, req.userId!)) },
    { op: 'updateUserWorkApi', method: 'POST', path: '/api/user/updateUserWork', handler: saveWorks },
    {
      op: 'removeWorkApi',
      method: 'DELETE',
      path: '/api/user/removeWork/{ids}',
      handler(req, db) {
        const user = userOf(req, db)
        // '91,92' gives [91, 92]. A word turns into NaN and an empty piece into 0, and the next
        // check refuses both.
        const ids = req.params.ids.split(',').map(Number)
        if (!ids.length || ids.some((n) => !Number.isInteger(n) || n <= 0)) return fail('参数格式不正确')
        // only the user's own entries go
        db.userWorks = db.userWorks.filter((w: any) => !(w.appUserId === user.appUserId && ids.includes(w.appUserWorkId)))
        syncWorks(db, user)
        return ok(undefined, '删除成功')
      },
    },
    {
      op: 'changeOpenMsgApi',
      method: 'GET',
      path: '/api/user/changeOpenMsg',
      handler(req, db) {
        const user = userOf(req, db)
        // A toggle, so calling it twice restores the first state; the message follows the new
        // value.
        user.openMsg = !user.openMsg
        return ok(undefined, user.openMsg ? '已开启消息推送' : '已关闭消息推送')
      },
    },
    {
      op: 'bindAlipayApi',
      method: 'GET',
      path: '/api/user/bindAlipay/{platform}',
      handler(req, db) {
        const user = userOf(req, db)
        if (req.params.platform !== 'android' && req.params.platform !== 'ios') return fail('不支持的平台')
        const code = req.query.code
        if (!code) return fail('支付宝授权码不能为空')
        // the stand-in for the Alipay user id behind an authorisation code; Alipay sign-in looks it up the same way
        const openid = 'ali-' + code
        if (db.users.some((u) => u.aliAppOpenid === openid && u.appUserId !== user.appUserId)) return fail('该支付宝账号已绑定其他用户')
        user.aliAppOpenid = openid
        return ok(undefined, '绑定成功')
      },
    },
    {
      op: 'bindWechatAppApi',
      method: 'POST',
      path: '/api/user/bindWxApp',
      handler(req, db) {
        const user = userOf(req, db)
        const { wxAppOpenid, wxUnionid } = req.body ?? {}
        if (!wxAppOpenid || !wxUnionid) return fail('微信授权信息不完整')
        if (db.users.some((u) => u.wxAppOpenid === wxAppOpenid && u.appUserId !== user.appUserId)) return fail('该微信账号已绑定其他用户')
        user.wxAppOpenid = String(wxAppOpenid)
        user.wxUnionid = String(wxUnionid)
        return ok(undefined, '绑定成功')
      },
    },
    {
      op: 'getUserByPhoneApi',
      method: 'GET',
      path: '/api/user/getUserByPhone',
      handler(req, db) {
        // An unknown number is no failure: the reply keeps code 200 with data null.
        const u = db.users.find((x) => x.phonenumber === req.query.phone)
        return { code: 200, msg: '操作成功', data: u ? { userName: u.userName, appUserId: u.appUserId } : null }
      },
    },
    {
      op: 'bindWechatApi',
      method: 'GET',
      path: '/api/user/bindWxMp',
      handler(req, db) {
        const user = userOf(req, db)
        if (!req.query.code) return fail('微信授权码不能为空')
        user.wxMpOpenid = 'mp-' + req.query.code
        return ok(undefined, '绑定成功')
      },
    },
    {
      op: 'getUserProfile',
      method: 'GET',
      path: '/system/user/profile',
      handler(req, db) {
        const u = userOf(req, db)
        return ok({ nickName: u.nickName ?? u.userName ?? '', phonenumber: u.phonenumber, email: u.email ?? '', sex: u.sex ?? '0' })
      },
    },
    {
      op: 'readManageManualsApi',
      method: 'GET',
      path: '/api/user/readManageManuals',
      handler(req, db) {
        userOf(req, db).readManageManuals = nowText()
        return ok()
      },
    },
    {
      op: 'uploadAvatar',
      method: 'POST',
      path: '/system/user/profile/avatar',
      handler(req, db) {
        const user = userOf(req, db)
        const file = req.files.find((f) => f.field === 'avatarfile')
        if (!file || !file.data.length) return fail('上传图片异常，请联系管理员')
        // The extension comes from the content type sent with the file; a type not listed gives
        // undefined and is refused next.
        const ext = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }[file.type]
        if (!ext) return fail('文件格式不正确，请上传jpg、jpeg、png、gif格式')
        // the server names the file itself; the client's name never becomes a path
        const name = `${nowText().slice(0, 10).replace(/-/g, '')}-${nextId(db)}.${ext}`
        // With a date of 2026-04-11 and id 57, a PNG is kept under avatar/20260411-57.png, and its
        // address adds /profile/upload/ in front.
        db.uploads.set('avatar/' + name, { type: file.type, data: file.data })
        const imgUrl = '/profile/upload/avatar/' + name
        user.avatar = imgUrl
        return { code: 200, msg: '操作成功', imgUrl }
      },
    },
  ],
}
