/*
 * Drives the booth employee page through booth choice, paging, row editing, deletion and adding by
 * phone. `open` signs in user 1, mounts the page, waits for the first row and returns the app
 * extended with query helpers. Tests then act through the DOM and compare the rows with the mock
 * server's calls and its `boothEmployees` table. The helpers read the DOM at call time, so they
 * stay valid after the list is rendered again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, byText, click, type } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { topPage } from '@/shell/stack'
import { modal } from '@/shell/modal'
import { useUserStore } from '@/store/user'

/**
 * Collapses whitespace so template line breaks do not affect comparisons; a missing element gives
 * an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Searches the whole document rather than the page element, and afresh on each call.
 */
const panel = () => document.querySelector<HTMLElement>('.add-panel')!
const employees = () => mock.db.boothEmployees as { boothEmployeeId: number; boothId: number; appUserId: number; posts: number; remark: string }[]

async function open(query: Record<string, string> = {}) {
  // Must precede mounting: the page's booths and the row treated as the user's own depend on this
  // id.
  useUserStore().SET_APP_USER_ID(1)
  const app = await mountApp('pages/booth/boothEmployee', query)
  // the booths, then the first page: slower when many test files run at once
  await vi.waitFor(() => expect(app.top().querySelector('.employee-row')).not.toBeNull(), { timeout: 5000 })
  await app.settle()
  // Adds the helpers to the app object itself, so tests keep `settle`, `unmount` and `route` next
  // to them.
  return Object.assign(app, {
    rows: () => [...app.top().querySelectorAll<HTMLElement>('.employee-row')],
    foot: () => text(app.top().querySelector('.list-foot')),
    booth: () => text(app.top().querySelector('.picker-value')),
    listCalls: () => mock.callsOf('getEmployeeListApi').map((c) => c.query),
    /** Opens the add panel and looks the phone up. */
    async lookUp(phone: string) {
      // The button opens the panel, the phone is typed inside it, and only the query button starts
      // the lookup; typing alone sends nothing.
      await click(byText(app.top(), 'button', '新增员工'))
      await type('.add-phone', phone, panel())
      await click(byText(panel(), 'button', '查询'))
    },
  })
}

async function bottom(app: { settle(): Promise<void> }) {
  // Calls the page's reach-bottom hook directly, so no real scrolling or layout is needed.
  topPage()!.reachBottom()
  await app.settle()
}

describe('booth employees: booth choice and paging', () => {
  it('opens on the first booth without query and on the hub booth with one', async () => {
    let app = await open()
    expect(app.booth()).toBe('书香一号展位')
    expect(app.listCalls()[0]).toMatchObject({ boothId: '1', pageNum: '1', pageSize: '10' })
    // The first app has to go before another is mounted, or document-wide lookups could find
    // elements of both.
    app.unmount()
    app = await open({ boothId: '3' })
    expect(app.booth()).toBe('墨韵书屋展位')
  })

  it('a user without booths is told so and taken back', async () => {
    // Without memberships user 1 has no booths. This must happen before the page opens, as the
    // booths are loaded then.
    mock.db.boothEmployees = employees().filter((e) => e.appUserId !== 1)
    const toast = vi.spyOn(modal, 'msg')
    // Another page is mounted first to give the way back a target. `open` cannot serve here,
    // because it waits for an employee row that never appears.
    const app = await mountApp('pages/work/todo')
    await app.open('pages/booth/boothEmployee')
    expect(toast).toHaveBeenCalledWith('暂无展位信息')
    expect(app.route()).toBe('pages/work/todo')
  })

  it('exactly 10 employees end after page 1; an eleventh added then comes with the next page', async () => {
    // Booth 1 has 12 employees; dropping users 30 and 31 leaves exactly 10, one full page.
    mock.db.boothEmployees = employees().filter((e) => !(e.boothId === 1 && [30, 31].includes(e.appUserId)))
    const app = await open()
    expect(app.rows()).toHaveLength(10)
    expect(app.foot()).toBe('没有更多数据了')
    await bottom(app)
    // A full page does not imply another: with 10 of 10 loaded, reaching the bottom must not ask
    // for page 2.
    expect(app.listCalls()).toHaveLength(1)

    await app.lookUp('13900000031')
    await click(byText(panel(), 'button', '确认添加'))
    // Adding reloads page 1, which again holds 10 rows, but the total is now 11, so the end text
    // disappears and paging is open again.
    expect(app.rows()).toHaveLength(10)
    expect(app.foot()).toBe('')
    await bottom(app)
    expect(app.rows()).toHaveLength(11)
    // First load, reload after adding, then the next page with the eleventh row.
    expect(app.listCalls().map((q) => q.pageNum)).toEqual(['1', '1', '2'])
    expect(app.foot()).toBe('没有更多数据了')
  })

  it('after a booth whose staff fit one page, a booth with more than 10 still pages', async () => {
    const app = await open({ boothId: '2' })
    expect(app.rows()).toHaveLength(2)
    // The end reached in this booth must not carry over: booth 1, chosen below, has to page from
    // 10 to 12 rows.
    expect(app.foot()).toBe('没有更多数据了')
    await click(app.top().querySelector('.picker-row')!)
    const picker = document.querySelector('.scope-picker')!
    // the first column entry is booth 1
    ;(picker.querySelectorAll('.van-picker-column__item')[0] as HTMLElement).click()
    // Tapping an entry only marks it; 确认 applies the choice and loads the other booth's staff.
    await click(byText(picker as HTMLElement, 'button', '确认'))
    await app.settle()
    expect(app.rows()).toHaveLength(10)
    await bottom(app)
    expect(app.rows()).toHaveLength(12)
  })
})

describe('booth employee rows', () => {
  it('the head and the own row show no buttons; a partner shows its role name', async () => {
    const app = await open({ boothId: '3' })
    // Relies on the order of the rows: the head first, then the user's own row, then a clerk who
    // may be edited.
    const [head, own, clerk] = app.rows()
    expect(text(head)).toContain('类型：负责人')
    expect(text(head)).toContain('职位：负责人')
    expect(head.querySelector('.row-edit')).toBeNull()
    // the demo user is an ordinary employee of this booth
    expect(text(own)).toContain('林书展')
    expect(own.querySelector('.row-edit, .row-delete')).toBeNull()
    expect(clerk.querySelector('.row-edit')).not.toBeNull()
    app.unmount()
    const app1 = await open()
    const partner = app1.rows().find((r) => text(r).includes('王晓梅'))!
    expect(text(partner)).toContain('类型：合伙人')
    expect(text(partner)).toContain('职位：店长')
    expect(text(partner)).toContain('备注：负责采购')
    expect(text(app1.rows().find((r) => text(r).includes('张伟')))).toContain('备注：无')
  })

  it('an edit closed with "关闭" leaves the row as it was; "确认修改" sends the whole record', async () => {
    const app = await open()
    // A function, not a stored element, because saving can replace the row in the DOM.
    const row = () => app.rows().find((r) => text(r).includes('王晓梅'))!
    await click(row().querySelector('.row-edit')!)
    const edit = document.querySelector<HTMLElement>('.edit-panel')!
    await type('.edit-remark', '改过的备注', edit)
    await click(byText(edit, 'span', '关闭'))
    // The panel edits a copy of the record; if it were bound to the row, the discarded remark
    // would show up here.
    expect(text(row())).toContain('备注：负责采购')

    await click(row().querySelector('.row-edit')!)
    await type('.edit-remark', '负责采购和财务', document.querySelector<HTMLElement>('.edit-panel')!)
    await click(byText(document.querySelector<HTMLElement>('.edit-panel')!, 'button', '确认修改'))
    await app.settle()
    // Only the remark was changed, yet name, posts and role go along, so the unchanged fields have
    // to survive the edit form.
    expect(mock.lastCall('updateEmployeeApi')?.body).toMatchObject({ appUserId: 21, userName: '王晓梅', posts: 1, boothRoleId: 1, remark: '负责采购和财务' })
    expect(text(row())).toContain('备注：负责采购和财务')
  })

  // The 500 case is reported by its code even though the reply has a message, while the 602 case
  // is reported by text. `as const` keeps each row a tuple with its own fault type.
  it.each([
    ['a refusal', { code: 500, msg: '不能删除' }, '删除员工失败,500'],
    ['a 602 reply', 602, '删除员工失败,展位系统使用费未缴纳'],
  ] as const)('delete: %s is no success and the row stays', async (_n, fault, shown) => {
    const app = await open()
    mock.setFault('deleteEmployeeApi', fault)
    const toast = vi.spyOn(modal, 'msg')
    const success = vi.spyOn(modal, 'msgSuccess')
    await click(app.rows().find((r) => text(r).includes('张伟'))!.querySelector('.row-delete')!)
    // Checked along with the toast, since a 602 reply could otherwise pass for a finished
    // deletion.
    expect(success).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith(shown)
    expect(app.rows().some((r) => text(r).includes('张伟'))).toBe(true)
  })
})

describe('adding an employee by phone', () => {
  it('an empty phone asks nothing; an unknown phone shows nothing more', async () => {
    const app = await open()
    await click(byText(app.top(), 'button', '新增员工'))
    await click(byText(panel(), 'button', '查询'))
    // Searches all logged calls, so the empty phone must be caught before any request leaves.
    expect(mock.calls.some((c) => c.op === 'getUserByPhoneApi')).toBe(false)
    await type('.add-phone', '13000000000', panel())
    await click(byText(panel(), 'button', '查询'))
    expect(panel().querySelector('.add-confirm')).toBeNull()
  })

  it('changing the phone after the lookup clears the user found, so no other user can be added', async () => {
    const app = await open()
    await app.lookUp('13900000032')
    expect(text(panel().querySelector('.found-name'))).toBe('孙悦')
    await type('.add-phone', '13900000033', panel())
    // The confirm button disappears as soon as the phone differs from the one looked up, before
    // any new lookup.
    expect(panel().querySelector('.add-confirm')).toBeNull()
    await click(byText(panel(), 'button', '查询'))
    expect(text(panel().querySelector('.found-name'))).toBe('郑凯')
    await click(byText(panel(), 'button', '确认添加'))
    // The body carries user 33, found last, and not user 32. Untouched fields go with their
    // defaults: posts 2, role 1 and an empty remark.
    expect(mock.lastCall('addEmployeeApi')?.body).toEqual({ boothId: 1, appUserId: 33, boothRoleId: 1, phone: '13900000033', posts: 2, remark: '' })
  })

  it('a lookup answered after the phone changed is dropped', async () => {
    const app = await open()
    await click(byText(app.top(), 'button', '新增员工'))
    await type('.add-phone', '13900000032', panel())
    mock.setFault('getUserByPhoneApi', { delay: 60 })
    await click(byText(panel(), 'button', '查询'))
    // Drops the last digit while the lookup is still running, so its answer belongs to a phone no
    // longer in the field.
    await type('.add-phone', '1390000003', panel())
    // 120 ms outlast the 60 ms delay; checking earlier would pass merely because no answer had
    // come.
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(panel().querySelector('.found-name')).toBeNull()
  })

  it('a 602 refusal is no "添加员工成功": the panel stays with its content', async () => {
    const app = await open()
    await app.lookUp('13900000032')
    // Set after the lookup, so the panel already holds a found user when adding is refused.
    mock.setFault('addEmployeeApi', 602)
    const success = vi.spyOn(modal, 'msgSuccess')
    await click(byText(panel(), 'button', '确认添加'))
    await app.settle()
    expect(success).not.toHaveBeenCalled()
    expect(text(panel().querySelector('.found-name'))).toBe('孙悦')
    // User 32 is missing from the table as well, so the refusal left no record behind.
    expect(employees().some((e) => e.appUserId === 32)).toBe(false)
  })

  it('success resets the form to its defaults and "关闭" alone keeps what was typed', async () => {
    const app = await open()
    await app.lookUp('13900000032')
    await click(byText(panel(), 'span', '关闭'))
    await click(byText(app.top(), 'button', '新增员工'))
    // Closing only hides the panel: the user found before is still there and can be added without
    // a second lookup.
    expect(text(panel().querySelector('.found-name'))).toBe('孙悦')
    // Picks posts 1 over the default 2, so the stored record shows that the choice was sent.
    await click(panel().querySelector('.post-1')!)
    await type('.add-remark', '新来的', panel())
    await click(byText(panel(), 'button', '确认添加'))
    await app.settle()
    expect(employees().find((e) => e.appUserId === 32)).toMatchObject({ posts: 1, remark: '新来的' })
    await click(byText(app.top(), 'button', '新增员工'))
    // After a success the reopened panel has neither phone nor found user, so the previous person
    // cannot be added twice by accident.
    expect(panel().querySelector<HTMLInputElement>('.add-phone input')!.value).toBe('')
    expect(panel().querySelector('.found-name')).toBeNull()
  })
})
