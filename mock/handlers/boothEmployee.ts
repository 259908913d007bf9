/*
 * Keeps the staff list of a booth in the mock database and answers the requests that read and
 * change it. Seeding fills users, employee rows and roles, and the handlers then work on that one
 * stored list, so a change shows up in later requests. Reading takes membership of the booth,
 * while adding, editing and deleting take a manager of it. A row's posts value drives the rules: 0
 * is the booth's head, 1 a partner, 2 an ordinary employee. The head's row can be neither edited
 * nor deleted here.
 */
import { fail, idOf, isManager, membership, nextId, nowText, ok, page, wholeList, type Db, type EmployeeRow, type MockModule } from '../core'
import { DEMO_BOOTH_ID, DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'
import { OTHER_PHONE } from './user'
import { days, employees, feeExpired, feeUnpaid, findBooth } from './boothCommon'

/**
 * The constant serves as a template: seeding copies these rows into the database, and
 * addEmployeeApi checks a role id against the copies.
 */
const ROLES = [
  { boothRoleId: 1, roleName: '店长' },
  { boothRoleId: 2, roleName: '收银员' },
  { boothRoleId: 3, roleName: '理货员' },
  { boothRoleId: 4, roleName: '导购员' },
]

/** Staff accounts of the demo booths, and two users who work nowhere yet (for adding by phone). */
const STAFF: [id: number, name: string][] = [
  [21, '王晓梅'], [22, '张伟'], [23, '李娜'], [24, '赵磊'], [25, '陈静'], [26, '刘洋'],
  [27, '杨帆'], [28, '黄敏'], [29, '吴昊'], [30, '徐丽'], [31, '孙涛'], [32, '孙悦'], [33, '郑凯'],
]
/**
 * Two digits of id complete an eleven-digit number, so 21 gives 13900000021. An id of 100 or more
 * would make it one digit too long.
 */
export const staffPhone = (id: number) => '139000000' + String(id).padStart(2, '0')

/**
 * Users already present are matched by appUserId and left as they are, so a repeated call adds no
 * second account and keeps changed data.
 */
function seedUsers(db: Db): void {
  for (const [appUserId, userName] of STAFF) {
    if (db.users.some((u) => u.appUserId === appUserId)) continue
    db.users.push({
      appUserId,
      userName,
      phonenumber: staffPhone(appUserId),
      password: 'Staff@2027',
      avatar: '',
      idCard: '',
      todoNum: 0,
      wallet: 0,
      openMsg: true,
      createTime: nowText(days(-300)),
      aliAppOpenid: '',
      wxAppOpenid: '',
      wxUnionid: '',
      appUserWorkList: [],
    })
  }
}

/**
 * Row ids follow the order of the calls below, from 701 to 722. Other code refers to them by
 * number, for example 703 for user 22 in the demo booth, so new rows belong at the end.
 */
function seedEmployees(db: Db): void {
  const list = employees(db)
  // One existing row is enough to skip the whole seeding, which keeps a second call from
  // duplicating the staff.
  if (list.length) return
  let id = 700
  const add = (boothId: number, appUserId: number, userName: string, phone: string, posts: number, boothRoleId: number | null, remark = '') =>
    list.push({ boothEmployeeId: ++id, boothId, appUserId, userName, phone, posts, boothRoleId, remark, createTime: nowText(days(-200 + id - 700)) })
  // The name comes from STAFF and the lookup is asserted to succeed, so an id that is not listed
  // there throws during seeding.
  const staff = (boothId: number, appUserId: number, posts: number, role: number, remark = '') =>
    add(boothId, appUserId, STAFF.find((s) => s[0] === appUserId)![1], staffPhone(appUserId), posts, role, remark)

  add(DEMO_BOOTH_ID, DEMO_USER_ID, '林书展', '13800138000', 0, 1, '展位负责人')
  staff(DEMO_BOOTH_ID, 21, 1, 1, '负责采购')
  staff(DEMO_BOOTH_ID, 22, 2, 2)
  staff(DEMO_BOOTH_ID, 23, 2, 3, '负责盘点')
  staff(DEMO_BOOTH_ID, 24, 2, 4)
  staff(DEMO_BOOTH_ID, 25, 2, 2, '周末班')
  staff(DEMO_BOOTH_ID, 26, 2, 3)
  staff(DEMO_BOOTH_ID, 27, 2, 4, '兼职')
  staff(DEMO_BOOTH_ID, 28, 2, 2)
  staff(DEMO_BOOTH_ID, 29, 2, 3)
  staff(DEMO_BOOTH_ID, 30, 1, 1, '合伙人，负责财务')
  staff(DEMO_BOOTH_ID, 31, 2, 4)
  // The demo user is head of booths 1 and 2 but an ordinary employee of booth 3, which gives one
  // login both sides of the permission checks.
  add(2, DEMO_USER_ID, '林书展', '13800138000', 0, 1, '展位负责人')
  staff(2, 22, 2, 2)
  add(3, OTHER_USER_ID, '周文卿', OTHER_PHONE, 0, 1, '展位负责人')
  add(3, DEMO_USER_ID, '林书展', '13800138000', 2, 3, '协助盘点')
  staff(3, 23, 2, 2)
  add(4, OTHER_USER_ID, '周文卿', OTHER_PHONE, 0, 1)
  add(5, 41, '沈佳怡', '13600136000', 0, 1)
  add(6, 42, '何文博', '13500135000', 0, 1)
  add(7, OTHER_USER_ID, '周文卿', OTHER_PHONE, 0, 1, '展位负责人')
  staff(7, 26, 2, 2)
}

/**
 * Drops createTime from the reply and copies the rest, so changing a reply's fields does not
 * change the stored row.
 */
const view = (e: EmployeeRow) => {
  const { createTime: _c, ...rest } = e
  return rest
}

/** Staff accounts, booth employees and roles; safe to call more than once. */
export function ensureEmployees(db: Db): void {
  seedUsers(db)
  seedEmployees(db)
  db.boothRoles ??= ROLES.map((r) => ({ ...r }))
}

export const boothEmployeeModule: MockModule = {
  name: 'boothEmployeeApi',
  seed: ensureEmployees,
  routes: [
    {
      op: 'getEmployeeListApi',
      method: 'GET',
      path: '/api/boothEmployee/list',
      handler(req, db) {
        const boothId = idOf(req.query.boothId)
        if (!membership(db, boothId, req.userId)) return fail('无权查看该展位的员工')
        // The filter makes a new array, so the sort leaves the stored order alone. The head comes
        // first, then partners, then ordinary staff, with the older id first within a group.
        const rows = employees(db)
          .filter((e) => e.boothId === boothId)
          .sort((a, b) => a.posts - b.posts || a.boothEmployeeId - b.boothEmployeeId)
          .map(view)
        return page(rows, req.query)
      },
    },
    {
      op: 'getEmployeeRoleListApi',
      method: 'GET',
      path: '/api/boothEmployee/boothRoleList',
      handler(_req, db) {
        return wholeList(db.boothRoles)
      },
    },
    {
      op: 'addEmployeeApi',
      method: 'POST',
      path: '/api/boothEmployee',
      // Checks run from the booth to the caller, the fee, the user and the fields, and the row is
      // added after all of them pass. An expired fee is answered with code 602 and the booth id
      // instead of a plain failure.
      handler(req, db) {
        const b = req.body ?? {}
        const booth = findBooth(db, b.boothId)
        if (!booth) return fail('展位不存在')
        if (!isManager(db, booth.boothId, req.userId)) return fail('只有展位负责人或合伙人可以添加员工')
        if (feeExpired(booth)) return feeUnpaid(booth.boothId)
        const appUserId = idOf(b.appUserId)
        const user = db.users.find((u) => u.appUserId === appUserId)
        if (!user) return fail('该用户不存在，请先注册')
        // The comparison is strict, so the text "1" is refused, and so is 0: a head cannot be
        // created this way.
        if (b.posts !== 1 && b.posts !== 2) return fail('员工类型不正确')
        if (membership(db, booth.boothId, appUserId)) return fail('该用户已是本展位员工')
        // Null, absent and empty text all mean no role and are stored as null; another value must
        // match a known role.
        const roleId = b.boothRoleId == null || b.boothRoleId === '' ? null : idOf(b.boothRoleId)
        if (roleId !== null && !db.boothRoles.some((r: { boothRoleId: number }) => r.boothRoleId === roleId)) return fail('职位不存在')
        employees(db).push({
          boothEmployeeId: nextId(db),
          boothId: booth.boothId,
          appUserId,
          userName: user.userName ?? '',
          phone: String(b.phone ?? user.phonenumber),
          posts: b.posts,
          boothRoleId: roleId,
          remark: String(b.remark ?? ''),
          createTime: nowText(),
        })
        return ok(undefined, '添加成功')
      },
    },
    {
      op: 'updateEmployeeApi',
      method: 'PUT',
      path: '/api/boothEmployee',
      handler(req, db) {
        const b = req.body ?? {}
        const e = employees(db).find((x) => x.boothEmployeeId === idOf(b.boothEmployeeId))
        if (!e) return fail('员工不存在')
        if (!isManager(db, e.boothId, req.userId)) return fail('只有展位负责人或合伙人可以修改员工')
        if (e.posts === 0) return fail('负责人信息不可修改')
        if (e.appUserId === req.userId) return fail('不能修改自己的员工信息')
        if (b.posts !== 1 && b.posts !== 2) return fail('员工类型不正确')
        // The edit replaces all three fields, so a role or remark left out of the body is cleared.
        e.posts = b.posts
        e.boothRoleId = b.boothRoleId == null || b.boothRoleId === '' ? null : idOf(b.boothRoleId)
        e.remark = String(b.remark ?? '')
        return ok(undefined, '修改成功')
      },
    },
    {
      op: 'getEmployeeDetailApi',
      method: 'GET',
      path: '/api/boothEmployee/{boothEmployeeId}',
      handler(req, db) {
        const e = employees(db).find((x) => x.boothEmployeeId === idOf(req.params.boothEmployeeId))
        // A missing row and a row of a booth the caller does not belong to get the same answer, so
        // the reply does not tell whether the id exists.
        if (!e || !membership(db, e.boothId, req.userId)) return fail('员工不存在')
        return ok(view(e))
      },
    },
    {
      op: 'deleteEmployeeApi',
      method: 'DELETE',
      path: '/api/boothEmployee/{boothEmployeeId}',
      handler(req, db) {
        const list = employees(db)
        const i = list.findIndex((x) => x.boothEmployeeId === idOf(req.params.boothEmployeeId))
        if (i < 0) return fail('员工不存在')
        const e = list[i]
        if (!isManager(db, e.boothId, req.userId)) return fail('只有展位负责人或合伙人可以删除员工')
        // This test stands before the one for oneself, so a head who deletes their own row reads
        // the message about the head.
        if (e.posts === 0) return fail('不能删除展位负责人')
        if (e.appUserId === req.userId) return fail('不能删除自己')
        list.splice(i, 1)
        return ok(undefined, '删除成功')
      },
    },
  ],
}
