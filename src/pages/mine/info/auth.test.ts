import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import ImageUploader from '@/components/image-uploader/ImageUploader.vue'
import DateRangeField from '@/components/date-range-field/DateRangeField.vue'

const ID_NUMBER = '11010519491231002X'
const Info = defineComponent({ render: () => h('div', 'info') })

let current: MountedApp | null = null
afterEach(() => {
  current?.unmount()
  current = null
})

function demoUser() {
  return mock.db.users.find((u) => u.appUserId === 1)!
}

async function open() {
  current = await mountApp('pages/mine/info/index', {}, { pages: { 'pages/mine/info/index': Info } })
  await current.open('pages/mine/info/auth')
  return current
}

async function setId(app: MountedApp, value: string) {
  const input = app.top().querySelector<HTMLInputElement>('.id-field input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function setRange(app: MountedApp, value: string[]) {
  app.wrapper.findComponent(DateRangeField).vm.$emit('update:modelValue', value)
  await flushPromises()
}

async function submit(app: MountedApp) {
  app.top().querySelector<HTMLElement>('.submit-button')!.click()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

function messages(app: MountedApp) {
  return [...app.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
}

describe('real-name page', () => {
  it('offers the button "确定/更新"', async () => {
    const app = await open()
    expect(app.top().querySelector('.submit-button')!.textContent!.trim()).toBe('确定/更新')
  })

  it('fills the form and the range from the user record', async () => {
    Object.assign(demoUser(), { idCard: ID_NUMBER, idCardExpiryStart: '2020-01-01', idCardExpiryEnd: '2040-01-01', idCardFrontImg: '/profile/upload/f.png' })
    const app = await open()
    expect(app.top().querySelector<HTMLInputElement>('.id-field input')!.value).toBe(ID_NUMBER)
    expect(app.top().querySelector('.expiry-field')!.textContent).toContain('2020-01-01 至 2040-01-01')
    const uploaders = app.wrapper.findAllComponents(ImageUploader)
    expect(uploaders.map((u) => [u.props('fieldKey'), u.props('initialImages'), u.props('limit'), u.props('purpose'), u.props('business')])).toEqual([
      ['idCardFrontImg', '/profile/upload/f.png', 1, '完成实名认证', 'auth'],
      ['idCardBackImg', '', 1, '完成实名认证', 'auth'],
    ])
  })

  it.each([
    ['no ID number', '', [], ['身份证号码不能为空', '有效期开始时间不能为空']],
    ['a wrong ID number', '110105194912310021', ['2020-01-01', '2040-01-01'], ['请输入正确的身份证号码']],
    ['an ID number without a validity range', ID_NUMBER, [], ['有效期开始时间不能为空']],
  ])('%s shows its message at the field and sends nothing', async (_case, id, range, expected) => {
    const app = await open()
    await setId(app, id)
    await setRange(app, range)
    await submit(app)
    expect(messages(app)).toEqual(expected)
    expect(mock.lastCall('updateUserProfile')).toBeUndefined()
  })

  it('a range that starts after it ends is refused', async () => {
    const error = vi.spyOn(modal, 'msgError').mockImplementation(() => {})
    const app = await open()
    await setId(app, ID_NUMBER)
    await setRange(app, ['2040-01-02', '2040-01-01'])
    await submit(app)
    expect(error).toHaveBeenCalledWith('有效期开始时间不能晚于结束时间')
    expect(mock.lastCall('updateUserProfile')).toBeUndefined()
  })

  it('saves without photos once, with both photo fields empty, and goes back', async () => {
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const app = await open()
    await setId(app, ID_NUMBER)
    await setRange(app, ['2020-01-01', '2040-01-01'])
    mock.setFault('updateUserProfile', { delay: 50 })
    await submit(app)
    await submit(app)
    mock.setFault('updateUserProfile', null)
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('认证成功'))
    await app.settle()
    expect(mock.callsOf('updateUserProfile')).toHaveLength(1)
    expect(mock.lastCall('updateUserProfile')!.body).toEqual({
      idCard: ID_NUMBER,
      idCardExpiryStart: '2020-01-01',
      idCardExpiryEnd: '2040-01-01',
      idCardFrontImg: '',
      idCardBackImg: '',
    })
    expect(app.route()).toBe('pages/mine/info/index')
  })

  it('the uploaders write their field; a removal and a cleared range empty it', async () => {
    vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    Object.assign(demoUser(), { idCardExpiryStart: '2020-01-01', idCardExpiryEnd: '2040-01-01', idCardBackImg: '/profile/upload/old.png' })
    const app = await open()
    const [front, back] = app.wrapper.findAllComponents(ImageUploader)
    front.vm.$emit('imageUploaded', { fieldKey: 'idCardFrontImg', imageUrls: '/profile/upload/front.png', images: ['/profile/upload/front.png'] })
    back.vm.$emit('imageRemoved', { fieldKey: 'idCardBackImg', imageUrls: '', images: [] })
    await setId(app, ID_NUMBER)
    await setRange(app, [])
    await submit(app)
    expect(messages(app)).toEqual(['有效期开始时间不能为空'])
    await setRange(app, ['2021-06-01', '2041-06-01'])
    await submit(app)
    await vi.waitFor(() => expect(mock.lastCall('updateUserProfile')).toBeDefined())
    expect(mock.lastCall('updateUserProfile')!.body).toMatchObject({
      idCardExpiryStart: '2021-06-01',
      idCardExpiryEnd: '2041-06-01',
      idCardFrontImg: '/profile/upload/front.png',
      idCardBackImg: '',
    })
  })

  it.each([
    ['a failed call', 500],
    ['a reply with another code', { code: 603, msg: '' }],
  ] as const)('%s shows the failure and stays', async (_case, fault) => {
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const error = vi.spyOn(modal, 'msgError').mockImplementation(() => {})
    const app = await open()
    await setId(app, ID_NUMBER)
    await setRange(app, ['2020-01-01', '2040-01-01'])
    mock.setFault('updateUserProfile', fault)
    await submit(app)
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('认证失败，请检查输入信息'))
    expect(app.route()).toBe('pages/mine/info/auth')
  })
})
