import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { click, mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { navigateBack } from '@/shell/stack'

let current: MountedApp | null = null
afterEach(() => {
  current?.unmount()
  current = null
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub-' + name }, name) })

async function open(route: string, pages: Record<string, ReturnType<typeof stub>> = {}) {
  current = await mountApp(route, {}, { pages })
  return current
}

function demoUser() {
  return mock.db.users.find((u) => u.appUserId === 1)!
}

function row(app: MountedApp, cls: string) {
  return app.top().querySelector<HTMLElement>('.' + cls)!
}

describe('personal information page', () => {
  it('lists the user; the badges mark a missing ID number and missing work', async () => {
    mock.db.userWorks = []
    demoUser().appUserWorkList = []
    const app = await open('pages/mine/info/index')
    expect(row(app, 'row-name').textContent).toContain('林书展')
    expect(row(app, 'row-id').textContent).toContain('未认证')
    expect(row(app, 'row-work').textContent).toContain('添加工作经历')
    expect(row(app, 'row-work').querySelector('.van-cell__value')!.textContent).toBe('')
    expect(row(app, 'row-phone').textContent).toContain('13800138000')
    expect(row(app, 'row-created').textContent).toContain('2026-03-02 09:15:00')
    const titles = [...app.top().querySelectorAll('.van-cell__title')].map((t) => t.textContent!.replace(/未认证|添加工作经历/, '').trim())
    expect(titles).toEqual(['姓名', '身份证', '工作经历', '手机号码', '创建日期'])
  })

  it('shows the first work entry and the ID number, and reloads on every show', async () => {
    const app = await open('pages/mine/info/index', { 'pages/mine/info/auth': stub('auth'), 'pages/mine/info/addWork': stub('work') })
    expect(row(app, 'row-work').textContent).toContain('图书零售 > 店长')
    expect(row(app, 'row-work').textContent).not.toContain('添加工作经历')
    await click(row(app, 'row-id'))
    expect(app.route()).toBe('pages/mine/info/auth')
    // a save on the real-name page, then back
    demoUser().idCard = '11010519491231002X'
    await navigateBack()
    await app.settle()
    expect(row(app, 'row-id').textContent).toContain('11010519491231002X')
    expect(row(app, 'row-id').textContent).not.toContain('未认证')
    await click(row(app, 'row-work'))
    expect(app.route()).toBe('pages/mine/info/addWork')
    // a later reply without entries keeps the work text
    demoUser().appUserWorkList = []
    await navigateBack()
    await app.settle()
    expect(row(app, 'row-work').textContent).toContain('图书零售 > 店长')
    expect(mock.callsOf('getUserInfoApi')).toHaveLength(3)
  })
})

describe('work experience page', () => {
  function cards(app: MountedApp) {
    return [...app.top().querySelectorAll<HTMLElement>('.work-card')]
  }

  function button(app: MountedApp, text: string) {
    return [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
  }

  /** Chooses an entry in the open picker by its text. */
  async function pick(text: string) {
    const picker = document.querySelector('.work-picker')!
    const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === text)!
    await click(item)
    await click(picker.querySelector('.van-picker__confirm')!)
  }

  async function fill(app: MountedApp, index: number, industry: string, post?: string) {
    await click(cards(app)[index].querySelector('.industry-cell')!)
    await pick(industry)
    if (post) {
      await click(cards(app)[index].querySelector('.position-cell')!)
      await pick(post)
    }
  }

  function spies() {
    return {
      error: vi.spyOn(modal, 'msgError').mockImplementation(() => {}),
      success: vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {}),
      loading: vi.spyOn(modal, 'loading').mockImplementation(() => {}),
    }
  }

  it('loads the dictionary first, then the saved entries with their positions and dates', async () => {
    const app = await open('pages/mine/info/addWork')
    expect(mock.calls.map((c) => c.op).filter((op) => op === 'getDictApi' || op === 'getUserWorkListApi')).toEqual(['getDictApi', 'getUserWorkListApi'])
    const [card] = cards(app)
    expect(cards(app)).toHaveLength(1)
    expect(card.querySelector('.work-title')!.textContent).toBe('工作经历 1')
    expect(card.querySelector('.industry-cell')!.textContent).toContain('图书零售')
    expect(card.querySelector('.position-cell')!.textContent).toContain('店长')
    expect(card.querySelector('.range-cell')!.textContent).toContain('2019-07-01 至 2025-12-31')
    expect(card.querySelector<HTMLInputElement>('.van-radio[aria-checked="true"]')!.textContent).toBe('专职')
    // one entry offers no "删除"
    expect(card.querySelector('.remove-button')).toBeNull()
  })

  it.each([
    ['an empty list still offers one empty entry', { code: 200, msg: '操作成功', data: [] }],
    ['a failed dictionary does not stop the entries', null],
    ['an entry that is no record is dropped', { code: 200, msg: '操作成功', data: [null] }],
  ])('%s', async (_case, reply) => {
    if (reply) mock.setFault('getUserWorkListApi', reply)
    else mock.setFault('getDictApi', 500)
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const app = await open('pages/mine/info/addWork')
    expect(cards(app).length).toBe(1)
    if (reply) expect(cards(app)[0].querySelector('.industry-cell')!.textContent).toContain('请选择行业')
    else expect(mock.lastCall('getUserWorkListApi')).toBeDefined()
  })

  it('an industry whose remark is not JSON offers no positions and does not break the page', async () => {
    mock.db.dicts.app_user_industry.find((d: any) => d.dictLabel === '图书零售').remark = '店长, 店员'
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const app = await open('pages/mine/info/addWork')
    expect(cards(app)[0].querySelector('.position-cell')!.textContent).toContain('店长')
    await click(cards(app)[0].querySelector('.position-cell')!)
    expect(msg).toHaveBeenCalledWith('该行业暂无可选职位')
    expect(document.querySelector('.work-picker .van-picker-column__item')).toBeNull()
    await click(button(app, '增加工作经历'))
    await fill(app, 1, mock.db.dicts.app_user_industry[1].dictLabel)
    expect(cards(app)[1].querySelector('.industry-cell')!.textContent).toContain(mock.db.dicts.app_user_industry[1].dictLabel)
  })

  it('adds up to three entries; "删除" shows only with more than one', async () => {
    const { error } = spies()
    const app = await open('pages/mine/info/addWork')
    await click(button(app, '增加工作经历'))
    await click(button(app, '增加工作经历'))
    expect(cards(app).map((c) => c.querySelector('.work-title')!.textContent)).toEqual(['工作经历 1', '工作经历 2', '工作经历 3'])
    expect(cards(app).every((c) => c.querySelector('.remove-button'))).toBe(true)
    await click(button(app, '增加工作经历'))
    expect(error).toHaveBeenCalledWith('最多添加三份工作经历')
    expect(cards(app)).toHaveLength(3)
  })

  it.each([
    ['an entry without a position', 'no-post', '请填写完整的工作经历信息'],
    ['a range that starts after it ends', 'reversed', '开始日期不能晚于结束日期'],
  ])('%s stops the save before anything is sent', async (_case, kind, text) => {
    const { error } = spies()
    const app = await open('pages/mine/info/addWork')
    await click(button(app, '增加工作经历'))
    const dict = mock.db.dicts.app_user_industry[1]
    const posts = JSON.parse(dict.remark)
    await fill(app, 1, dict.dictLabel, kind === 'no-post' ? undefined : posts[0])
    if (kind === 'reversed') {
      const vm = app.wrapper.findAllComponents({ name: 'DateRangeField' })[1]
      vm.vm.$emit('update:modelValue', ['2024-05-02', '2024-05-01'])
      await flushPromises()
    }
    await click(button(app, '保存'))
    expect(error).toHaveBeenCalledWith(text)
    expect(mock.lastCall('updateUserWorkApi')).toBeUndefined()
  })

  it('saves the whole list, then deletes the queued ids, then reports success and reloads the ids', async () => {
    const { success, loading } = spies()
    mock.db.userWorks.push({ appUserWorkId: 92, appUserId: 1, industry: '出版发行', posts: '编辑', typeOfPosition: 1, startTime: null, endTime: null })
    const app = await open('pages/mine/info/addWork')
    expect(cards(app)).toHaveLength(2)
    // delete the saved first entry, add a new one without dates
    await click(cards(app)[0].querySelector('.remove-button')!)
    await click(button(app, '增加工作经历'))
    const dict = mock.db.dicts.app_user_industry[2]
    await fill(app, 1, dict.dictLabel, JSON.parse(dict.remark)[0])
    await click(cards(app)[1].querySelectorAll<HTMLElement>('.van-radio')[1])
    mock.setFault('removeWorkApi', { delay: 40 })
    await click(button(app, '保存'))
    expect(loading).toHaveBeenCalledWith('保存中')
    // "保存成功" waits for the removal
    expect(success).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('保存成功'))
    const order = mock.calls.map((c) => c.op).filter((op) => ['updateUserWorkApi', 'removeWorkApi', 'getUserWorkListApi'].includes(op))
    expect(order).toEqual(['getUserWorkListApi', 'updateUserWorkApi', 'removeWorkApi', 'getUserWorkListApi'])
    const sent = mock.lastCall('updateUserWorkApi')!.body
    expect(sent.map((w: any) => [w.appUserWorkId, w.industry, w.typeOfPosition, w.startTime, w.endTime])).toEqual([
      [92, '出版发行', 1, undefined, undefined],
      [undefined, dict.dictLabel, '1', undefined, undefined],
    ])
    expect(mock.lastCall('removeWorkApi')!.params.ids).toBe('91')
    // a second save changes the new entry instead of adding it again, and deletes nothing more
    await click(button(app, '保存'))
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(2))
    expect(mock.db.userWorks.filter((w: any) => w.appUserId === 1)).toHaveLength(2)
    expect(mock.callsOf('removeWorkApi')).toHaveLength(1)
    expect(mock.lastCall('updateUserWorkApi')!.body.every((w: any) => w.appUserWorkId)).toBe(true)
  })

  it('deleting an entry that was never saved queues nothing', async () => {
    spies()
    const app = await open('pages/mine/info/addWork')
    await click(button(app, '增加工作经历'))
    await click(cards(app)[1].querySelector('.remove-button')!)
    await click(button(app, '保存'))
    await vi.waitFor(() => expect(mock.lastCall('updateUserWorkApi')).toBeDefined())
    await flushPromises()
    expect(mock.lastCall('removeWorkApi')).toBeUndefined()
  })

  it('a failed removal is no success: the list shows what the server still holds', async () => {
    const { success } = spies()
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    mock.db.userWorks.push({ appUserWorkId: 92, appUserId: 1, industry: '出版发行', posts: '编辑', typeOfPosition: 1 })
    const app = await open('pages/mine/info/addWork')
    await click(cards(app)[1].querySelector('.remove-button')!)
    mock.setFault('removeWorkApi', 500)
    await click(button(app, '保存'))
    await vi.waitFor(() => expect(mock.callsOf('getUserWorkListApi')).toHaveLength(2))
    await app.settle()
    expect(success).not.toHaveBeenCalled()
    expect(cards(app)).toHaveLength(2)
  })

  it('a failed save keeps the entries as edited and sends no removal', async () => {
    const { success } = spies()
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    mock.db.userWorks.push({ appUserWorkId: 92, appUserId: 1, industry: '出版发行', posts: '编辑', typeOfPosition: 1 })
    const app = await open('pages/mine/info/addWork')
    await click(cards(app)[1].querySelector('.remove-button')!)
    mock.setFault('updateUserWorkApi', 500)
    await click(button(app, '保存'))
    await app.settle()
    expect(success).not.toHaveBeenCalled()
    expect(mock.lastCall('removeWorkApi')).toBeUndefined()
    expect(cards(app)).toHaveLength(1)
  })
})

describe('profile form', () => {
  async function setField(app: MountedApp, name: string, value: string) {
    const input = app.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  async function submit(app: MountedApp) {
    await click([...app.top().querySelectorAll('button')].find((b) => b.textContent?.includes('提交'))!)
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }

  function messages(app: MountedApp) {
    return [...app.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
  }

  it('fills from the profile and saves the four fields', async () => {
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const app = await open('pages/mine/info/edit')
    expect(app.top().querySelector<HTMLInputElement>('input[name="email"]')!.value).toBe('linshuzhan@example.com')
    await setField(app, 'nickName', '林老板')
    await click(app.top().querySelectorAll<HTMLElement>('.van-radio')[1])
    await submit(app)
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('修改成功'))
    expect(mock.lastCall('updateUserProfile')!.body).toEqual({ nickName: '林老板', phonenumber: '13800138000', email: 'linshuzhan@example.com', sex: '1' })
  })

  it.each([
    ['nickName', '', '用户昵称不能为空'],
    ['phonenumber', '', '手机号码不能为空'],
    ['phonenumber', '12800138000', '请输入正确的手机号码'],
    ['phonenumber', '1380013800', '请输入正确的手机号码'],
    ['email', '', '邮箱地址不能为空'],
    ['email', 'lin@example', '请输入正确的邮箱地址'],
  ])('%s "%s" shows "%s" and sends nothing', async (name, value, text) => {
    const app = await open('pages/mine/info/edit')
    await setField(app, name, value)
    await submit(app)
    expect(messages(app)).toEqual([text])
    expect(mock.lastCall('updateUserProfile')).toBeUndefined()
  })
})
