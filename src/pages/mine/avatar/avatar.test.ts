import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { useUserStore } from '@/store/user'
import { fakeImagePicker, fakePickedImage, resetImagePicker, useImagePicker } from '@/platform/imagePicker'
import { dragBox, MIN_BOX, startBox, type DragMode } from './components/cropBox'

const exportCrop = vi.hoisted(() => vi.fn())
vi.mock('./components/cropExport', () => ({ exportCrop }))

let current: MountedApp | null = null
afterEach(() => {
  current?.unmount()
  current = null
  resetImagePicker()
})

describe('crop box', () => {
  const side = 390
  const box = startBox(side)

  it('starts 50 px from each side', () => expect(box).toEqual({ left: 50, top: 50, width: 290, height: 290 }))

  it.each<[DragMode, number, number, { left: number; top: number; width: number; height: number }]>([
    ['move', 20, -10, { left: 70, top: 40, width: 290, height: 290 }],
    ['move', 500, 500, { left: 100, top: 100, width: 290, height: 290 }],
    ['move', -500, 0, { left: 0, top: 50, width: 290, height: 290 }],
    ['left', -80, 30, { left: 0, top: 50, width: 340, height: 290 }],
    ['left', 400, 0, { left: 340 - MIN_BOX, top: 50, width: MIN_BOX, height: 290 }],
    ['right', 100, 0, { left: 50, top: 50, width: 340, height: 290 }],
    ['top', 0, -20, { left: 50, top: 30, width: 290, height: 310 }],
    ['bottom', 0, -400, { left: 50, top: 50, width: 290, height: MIN_BOX }],
    ['corner', 30, 100, { left: 50, top: 50, width: 320, height: 340 }],
  ])('%s by (%i, %i)', (mode, dx, dy, expected) => expect(dragBox(box, mode, dx, dy, side)).toEqual(expected))
})

describe('avatar page', () => {
  const Prev = defineComponent({ render: () => h('div', 'prev') })

  async function open() {
    const store = useUserStore()
    store.SET_AVATAR('/static/images/profile.png')
    current = await mountApp('pages/mine/info/index', {}, { pages: { 'pages/mine/info/index': Prev } })
    await current.open('pages/mine/avatar/index')
    return current
  }

  function button(app: MountedApp, text: string) {
    return [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
  }

  function pointer(el: Element, type: string, x: number, y: number) {
    el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
  }

  function boxStyle(app: MountedApp) {
    const s = app.top().querySelector<HTMLElement>('.crop-box')!.style
    return [s.left, s.top, s.width, s.height].map((v) => parseFloat(v))
  }

  it('drags the box and its edges; the top-left corner does nothing; a new picture resets the box', async () => {
    useImagePicker(fakeImagePicker([[fakePickedImage('new.jpg')]]))
    const app = await open()
    const side = app.top().querySelector<HTMLElement>('.crop-frame')!.offsetWidth || window.innerWidth
    const s = side - 100
    expect(boxStyle(app)).toEqual([50, 50, s, s])
    const frame = app.top().querySelector('.crop-frame')!
    pointer(app.top().querySelector('.crop-box')!, 'pointerdown', 100, 100)
    pointer(frame, 'pointermove', 110, 90)
    pointer(frame, 'pointerup', 110, 90)
    await flushPromises()
    expect(boxStyle(app)).toEqual([60, 40, s, s])
    pointer(app.top().querySelector('.corner')!, 'pointerdown', 0, 0)
    pointer(frame, 'pointermove', -30, -20)
    pointer(frame, 'pointerup', -30, -20)
    await flushPromises()
    expect(boxStyle(app)).toEqual([60, 40, s - 30, s - 20])
    pointer(app.top().querySelector('.inert-tl')!, 'pointerdown', 0, 0)
    pointer(frame, 'pointermove', 30, 30)
    pointer(frame, 'pointerup', 30, 30)
    await flushPromises()
    expect(boxStyle(app)).toEqual([60, 40, s - 30, s - 20])
    await button(app, '选择头像').click()
    await flushPromises()
    expect(app.top().querySelector<HTMLImageElement>('.crop-picture')!.getAttribute('src')).toBe('blob:fake/new.jpg')
    expect(boxStyle(app)).toEqual([50, 50, s, s])
  })

  it('uploads the crop, takes the new avatar and goes back', async () => {
    exportCrop.mockResolvedValue(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))
    const loading = vi.spyOn(modal, 'loading').mockImplementation(() => {})
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const app = await open()
    button(app, '提交').click()
    expect(loading).toHaveBeenCalledWith('图片生成中...')
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('修改成功'))
    await app.settle()
    const side = window.innerWidth
    expect(exportCrop).toHaveBeenCalledWith('/static/images/profile.png', side, { left: 50, top: 50, width: side - 100, height: side - 100 })
    const sent = mock.lastCall('uploadAvatar')!.files[0]
    expect(sent.field).toBe('avatarfile')
    const stored = mock.db.users.find((u) => u.appUserId === 1)!.avatar
    expect(useUserStore().avatar).toBe(stored)
    expect(stored).toMatch(/^\/profile\/upload\/avatar\//)
    expect(app.route()).toBe('pages/mine/info/index')
  })

  it('a refused upload stays on the page', async () => {
    exportCrop.mockResolvedValue(new Blob(['gif'], { type: 'text/plain' }))
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const app = await open()
    button(app, '提交').click()
    await vi.waitFor(() => expect(msg).toHaveBeenCalledWith('文件格式不正确，请上传jpg、jpeg、png、gif格式'))
    expect(app.route()).toBe('pages/mine/avatar/index')
    expect(useUserStore().avatar).toBe('/static/images/profile.png')
  })
})
