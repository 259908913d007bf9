/*
 * Drives the image uploader inside a mounted app page and checks the tiles on screen, the events
 * sent and the text that reaches the form. A typical test sets a fake picker and perhaps a fake
 * upload, opens a form page, taps the add tile and polls until the tiles settle. The form page
 * hands each event's text back as `initialImages`, so the uploader's output returns as its input.
 * `events` and `form` are shared by the tests: the first is emptied before each one, the second is
 * replaced whenever a form page is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import ImageUploader from './ImageUploader.vue'
import type { ImagesChange } from './uploader'
import { fakeImagePicker, fakePickedImage, resetImagePicker, useImagePicker, type ChooseImageOptions, type PickedImage } from '@/platform/imagePicker'
import { fakeUpload, resetUpload, useUpload, type UploadOptions, type UploadResult } from '@/platform/upload'
import { kv } from '@/platform/storage'
import { modal } from '@/shell/modal'
import { appConfig } from '@/config/appConfig'
import { getToken, setToken } from '@/utils/auth'

interface Field {
  fieldKey: string
  limit?: number
  /**
   * Only the starting text of the form field, addresses joined by commas; after setup the uploader
   * is given the form's current text.
   */
  initialImages?: string
  disabled?: boolean
  purpose?: string
  business?: string
}

const events: [string, ImagesChange][] = []
/**
 * Assigned in the page's setup, so it is meaningful only after `open`. Tests also write to it, to
 * act as a form that refills a field.
 */
let form: Record<string, string> = {}

/** A form page as the app's pages embed the uploader: each event's text goes into its field. */
function formPage(fields: Field[]) {
  return defineComponent({
    setup() {
      form = reactive(Object.fromEntries(fields.map((f) => [f.fieldKey, f.initialImages ?? ''])))
      // Both event kinds write the whole joined list, so removing the last picture puts '' into
      // the field instead of leaving the old address there.
      const keep = (kind: string) => (e: ImagesChange) => {
        events.push([kind, e])
        form[e.fieldKey] = e.imageUrls
      }
      return () =>
        h(
          'div',
          fields.map((f) => h(ImageUploader, { ...f, key: f.fieldKey, initialImages: form[f.fieldKey], onImageUploaded: keep('uploaded'), onImageRemoved: keep('removed') })),
        )
    },
  })
}

async function open(fields: Field[]): Promise<MountedApp> {
  // The form page is handed over under the same path that is opened, so the two strings have to
  // stay equal.
  return mountApp('pages/mine/info/auth', {}, { pages: { 'pages/mine/info/auth': formPage(fields) } })
}

const field = (app: MountedApp, key: string) => app.top().querySelector<HTMLElement>(`[data-field="${key}"]`)!
/**
 * Null when the tile is not offered, which the limit and disabled tests check for; callers that
 * tap it add `!`.
 */
const addTile = (app: MountedApp, key: string) => field(app, key).querySelector<HTMLElement>('.iu-add')
/**
 * The two `:not` filters leave out tiles still uploading and the add tile, so the length counts
 * finished pictures only.
 */
const shown = (app: MountedApp, key: string) => [...field(app, key).querySelectorAll('.iu-tile:not(.iu-pending):not(.iu-add) img')].map((i) => i.getAttribute('src'))
const pendingCount = (app: MountedApp, key: string) => field(app, key).querySelectorAll('.iu-pending').length

/**
 * Polls up to 200 times with a 5 ms pause, so it waits at least about a second before giving up.
 * The closing `expect` makes a condition that never came true fail here, not in some later check.
 */
async function until(app: MountedApp, cond: () => boolean) {
  for (let i = 0; i < 200 && !cond(); i++) {
    await app.settle()
    await new Promise((r) => setTimeout(r, 5))
  }
  expect(cond()).toBe(true)
}

/**
 * A promise settled from outside, so a test can hold the picker or an upload open and look at the
 * state in between. A promise runs its executor at once, so both functions are set before the
 * return, which is why the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)))
  return { promise, resolve, reject }
}

/**
 * The last byte is the length of the name, so the content can be recognised after a round trip:
 * `front.png` has 9 characters and ends in 9.
 */
const png = (name: string): PickedImage => ({ url: `blob:fake/${name}`, file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length])], { type: 'image/png' }), name })

let toast: ReturnType<typeof vi.spyOn>
let ask: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  events.length = 0
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  // Consent is granted by default; tests that need a refusal or an error override a single call
  // with a `Once` variant.
  ask = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // A picker or upload set by one test must not serve its prepared answers to the next.
  resetImagePicker()
  resetUpload()
})

describe('consent', () => {
  it('asks once per business word; a refusal opens nothing and asks again next time', async () => {
    const picker = fakeImagePicker([[png('a.png')]])
    useImagePicker(picker)
    const app = await open([
      { fieldKey: 'idCardFrontImg', purpose: '完成展位申请', business: 'boothApply' },
      { fieldKey: 'license', purpose: '完成展位申请', business: 'boothApply' },
      { fieldKey: 'idCardBackImg', purpose: '完成区域申请', business: 'regionApply' },
    ])
    // Covers the first dialog only; the second tap falls back to the granting default from
    // `beforeEach`.
    ask.mockResolvedValueOnce({ confirm: false, cancel: true })
    addTile(app, 'idCardFrontImg')!.click()
    await app.settle()
    expect(ask).toHaveBeenCalledWith({ title: '权限提示', content: '为了完成展位申请，需要获取相机和相册权限，请允许。', confirmText: '允许', cancelText: '拒绝' })
    expect(toast).toHaveBeenCalledWith('未同意权限申请，无法继续操作')
    expect(picker.chooseCalls).toHaveLength(0)
    // A refusal leaves nothing in storage, and that is why the next tap asks again.
    expect(kv.get('permission_boothApply')).toBeUndefined()

    addTile(app, 'idCardFrontImg')!.click()
    await until(app, () => shown(app, 'idCardFrontImg').length === 1)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(kv.get('permission_boothApply')).toBe(true)

    // the same word on another field is not asked again; another word is
    addTile(app, 'license')!.click()
    await app.settle()
    expect(ask).toHaveBeenCalledTimes(2)
    // Two dialogs and two openings: the first dialog was refused, and the grant from the second
    // served both fields that share the word.
    expect(picker.chooseCalls).toHaveLength(2)
    addTile(app, 'idCardBackImg')!.click()
    await app.settle()
    expect(ask).toHaveBeenCalledTimes(3)
    expect(ask.mock.calls[2][0]).toMatchObject({ content: '为了完成区域申请，需要获取相机和相册权限，请允许。' })
  })

  it('a consent stored earlier is not asked for, on another visit too', async () => {
    // Stored before the page is mounted, as an earlier visit would have left it.
    kv.set('permission_auth', true)
    const picker = fakeImagePicker()
    useImagePicker(picker)
    const app = await open([{ fieldKey: 'idCardFrontImg', business: 'auth' }])
    addTile(app, 'idCardFrontImg')!.click()
    await app.settle()
    expect(ask).not.toHaveBeenCalled()
    // The field gives no `limit`, and one picture is asked for, so the limit defaults to 1.
    expect(picker.chooseCalls).toEqual([{ count: 1 }])
  })

  it('an error while asking is shown and opens nothing', async () => {
    const picker = fakeImagePicker()
    useImagePicker(picker)
    // The dialog fails instead of answering, an outcome apart from confirm and cancel, with its
    // own message.
    ask.mockRejectedValueOnce(new Error('dialog gone'))
    const app = await open([{ fieldKey: 'venueImage', limit: 5, business: 'boothUseApply' }])
    addTile(app, 'venueImage')!.click()
    await app.settle()
    expect(toast).toHaveBeenCalledWith('权限申请出错，请稍后重试')
    expect(picker.chooseCalls).toHaveLength(0)
  })
})

describe('the limit', () => {
  it.each([
    ['limit 1, empty', 1, '', 1],
    ['limit 5, two held', 5, '/profile/upload/a.png,/profile/upload/b.png', 3],
  ])('%s: the picker allows %#', async (_name, limit, initialImages, count) => {
    const picker = fakeImagePicker()
    useImagePicker(picker)
    const app = await open([{ fieldKey: 'venueImage', limit, initialImages }])
    addTile(app, 'venueImage')!.click()
    await app.settle()
    // The picker is offered the room left: 1 - 0 = 1 for the empty field, 5 - 2 = 3 for the one
    // that holds two.
    expect(picker.chooseCalls).toEqual([{ count }])
  })

  it('limit 1 with one picture held hides the add tile; deleting shows it again', async () => {
    const app = await open([{ fieldKey: 'transferVoucher', initialImages: '/profile/upload/v.png' }])
    expect(addTile(app, 'transferVoucher')).toBeNull()
    field(app, 'transferVoucher').querySelector<HTMLElement>('.iu-delete')!.click()
    await app.settle()
    expect(shown(app, 'transferVoucher')).toEqual([])
    expect(addTile(app, 'transferVoucher')).not.toBeNull()
    // Removing the last picture still sends an event, with an empty text and an empty list;
    // without it the form would keep the deleted address.
    expect(events).toEqual([['removed', { fieldKey: 'transferVoucher', imageUrls: '', images: [] }]])
    expect(form.transferVoucher).toBe('')
  })

  it('pictures still uploading hold their place, so a limit-1 field never gets two addresses', async () => {
    // The field has no business word, so its consent key is the bare prefix.
    kv.set('permission_', true)
    // The second batch would supply another picture if the picker could be opened again; with the
    // add tile gone it stays unused.
    useImagePicker(fakeImagePicker([[png('one.png')], [png('two.png')]]))
    // The delay keeps the upload pending long enough for the state in between to be observed.
    mock.setFault('upload', { delay: 150 })
    const app = await open([{ fieldKey: 'idCardFrontImg' }])
    addTile(app, 'idCardFrontImg')!.click()
    await until(app, () => pendingCount(app, 'idCardFrontImg') === 1)
    expect(addTile(app, 'idCardFrontImg')).toBeNull()
    await until(app, () => pendingCount(app, 'idCardFrontImg') === 0)
    expect(shown(app, 'idCardFrontImg')).toHaveLength(1)
    // One part after the split means no comma and so no second address; that a picture arrived at
    // all is shown by the tile count above.
    expect(form.idCardFrontImg.split(',')).toHaveLength(1)
    expect(addTile(app, 'idCardFrontImg')).toBeNull()
  })

  it('a second tap while the picker is open opens nothing more', async () => {
    kv.set('permission_', true)
    const choice = deferred<PickedImage[]>()
    const calls: ChooseImageOptions[] = []
    // The comma expression records the call and then returns the promise the test holds, so the
    // picker stays open until `choice.resolve`.
    useImagePicker({ ...fakeImagePicker(), chooseImage: (o = {}) => (calls.push(o), choice.promise) })
    const app = await open([{ fieldKey: 'venueImage', limit: 2 }])
    addTile(app, 'venueImage')!.click()
    // There is no await between the taps, so the page has not rendered again and the tile is still
    // there to be tapped. The uploader has to refuse the second tap itself.
    addTile(app, 'venueImage')!.click()
    await app.settle()
    expect(calls).toHaveLength(1)
    choice.resolve([png('a.png'), png('b.png')])
    await until(app, () => shown(app, 'venueImage').length === 2)
    expect(addTile(app, 'venueImage')).toBeNull()
  })

  it('an upload that ends after the form refilled the field adds nothing', async () => {
    kv.set('permission_', true)
    const reply = deferred<UploadResult>()
    useUpload(fakeUpload(() => reply.promise))
    useImagePicker(fakeImagePicker([[png('late.png')]]))
    const app = await open([{ fieldKey: 'license' }])
    addTile(app, 'license')!.click()
    await app.settle()
    // Changes `initialImages` while the upload is still waiting for its reply, as a record loaded
    // late would.
    form.license = '/profile/upload/from-record.png'
    await app.settle()
    reply.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, url: '/profile/upload/late.png' }) })
    // The pending tile has to go even though its result is dropped, or it would go on holding a
    // place in the field.
    await until(app, () => pendingCount(app, 'license') === 0)
    expect(shown(app, 'license')).toEqual(['/profile/upload/from-record.png'])
    // An event here would overwrite the refilled field, since the form page stores whatever list
    // an event carries.
    expect(events).toEqual([])
  })
})

describe('uploading', () => {
  it('sends each picture to the stand-in server with the token of the moment, and shows it', async () => {
    kv.set('permission_auth', true)
    // One batch for each of the three taps below.
    useImagePicker(fakeImagePicker([[png('front.png')], [png('back.png')], [png('third.png')]]))
    const app = await open([
      { fieldKey: 'idCardFrontImg', business: 'auth' },
      { fieldKey: 'idCardBackImg', business: 'auth' },
      { fieldKey: 'license', business: 'auth' },
    ])
    const first = getToken()
    addTile(app, 'idCardFrontImg')!.click()
    await until(app, () => shown(app, 'idCardFrontImg').length === 1)
    const call = mock.lastCall('upload')!
    expect(call.headers.authorization).toBe('Bearer ' + first)
    expect(call.files.map((f) => [f.field, f.name, f.type])).toEqual([['file', 'front.png', 'image/png']])
    const url = form.idCardFrontImg
    expect(url).toMatch(/^http:\/\/localhost:3000\/profile\/upload\/.+\.png$/)
    expect(shown(app, 'idCardFrontImg')).toEqual([url])
    expect(events).toEqual([['uploaded', { fieldKey: 'idCardFrontImg', imageUrls: url, images: [url] }]])
    // Reading the picture back shows that the file's bytes were sent, not just its name and type.
    const served = await fetch(url)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]))

    // signed out and in as another user: the new token goes along
    const second = mock.issueToken(2)
    // The page stays mounted while the token changes, so this fails if the uploader keeps the
    // token it saw at mount.
    setToken(second)
    addTile(app, 'idCardBackImg')!.click()
    await until(app, () => shown(app, 'idCardBackImg').length === 1)
    expect(mock.lastCall('upload')!.headers.authorization).toBe('Bearer ' + second)

    // with no token stored no Authorization header is sent
    setToken('')
    // Until a new request arrives, `lastCall` still returns the previous upload with its token, so
    // the test waits for the number of calls to grow before it reads the header.
    const n = mock.calls.length
    addTile(app, 'license')!.click()
    await until(app, () => mock.calls.length > n)
    expect(mock.lastCall('upload')!.headers.authorization).toBeUndefined()
  })

  it('several pictures upload side by side and join the list in the order they finish', async () => {
    kv.set('permission_boothUseApply', true)
    // Keyed by file name, so the test can answer the uploads in an order of its own choosing.
    const replies = new Map<string, ReturnType<typeof deferred<UploadResult>>>()
    const upload = fakeUpload((o: UploadOptions) => {
      const d = deferred<UploadResult>()
      replies.set(o.fileName!, d)
      return d.promise
    })
    useUpload(upload)
    useImagePicker(fakeImagePicker([[png('a.png'), png('b.png'), png('c.png')]]))
    const app = await open([{ fieldKey: 'venueImage', limit: 5, business: 'boothUseApply' }])
    addTile(app, 'venueImage')!.click()
    // No upload has been answered yet, so three entries prove that all of them started together;
    // sending one after another would stop at 1 and time out.
    await until(app, () => replies.size === 3)
    expect(upload.calls.map((c) => [c.url, c.name])).toEqual(Array(3).fill([appConfig.baseUrl + '/file/upload', 'file']))
    expect(pendingCount(app, 'venueImage')).toBe(3)
    const answer = (name: string) => replies.get(name)!.resolve({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '操作成功', url: `/profile/upload/${name}` }) })
    answer('c.png')
    answer('a.png')
    // `b.png` is held back until the other two are shown, which fixes it as the last to finish.
    await until(app, () => shown(app, 'venueImage').length === 2)
    answer('b.png')
    await until(app, () => shown(app, 'venueImage').length === 3)
    expect(form.venueImage).toBe('/profile/upload/c.png,/profile/upload/a.png,/profile/upload/b.png')
    // Each finished picture sends its own event with the whole list so far: c, then c,a, then
    // c,a,b. The form is therefore complete after any of them.
    expect(events.map(([, e]) => e.imageUrls)).toEqual(['/profile/upload/c.png', '/profile/upload/c.png,/profile/upload/a.png', form.venueImage])
  })

  it.each([
    ['a refusal of the server', { statusCode: 200, data: '{"code":500,"msg":"文件格式不正确"}' }],
    ['a reply that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['an empty reply', { statusCode: 200, data: '' }],
    ['success without an address', { statusCode: 200, data: '{"code":200,"msg":"操作成功"}' }],
  ])('%s adds nothing and shows nothing', async (_name, reply) => {
    kv.set('permission_', true)
    // In these cases a reply did arrive, whatever it says, and the uploader stays silent; only a
    // transfer that rejects, tested next, gives a message.
    useUpload(fakeUpload(() => reply))
    useImagePicker(fakeImagePicker([[png('x.png')]]))
    const app = await open([{ fieldKey: 'otherInformation', limit: 5 }])
    addTile(app, 'otherInformation')!.click()
    await until(app, () => pendingCount(app, 'otherInformation') === 0)
    await app.settle()
    expect(shown(app, 'otherInformation')).toEqual([])
    expect(events).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('a failed transfer shows 上传失败 and leaves the list as it was', async () => {
    kv.set('permission_', true)
    // Rejecting stands for a transfer that got no reply at all, unlike the unusable replies above.
    useUpload(fakeUpload(() => Promise.reject(new Error('uploadFile:fail Failed to fetch'))))
    useImagePicker(fakeImagePicker([[png('x.png')]]))
    const app = await open([{ fieldKey: 'otherInformation', limit: 5, initialImages: '/profile/upload/old.png' }])
    addTile(app, 'otherInformation')!.click()
    await until(app, () => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenCalledWith('上传失败')
    await app.settle()
    expect(shown(app, 'otherInformation')).toEqual(['/profile/upload/old.png'])
    expect(pendingCount(app, 'otherInformation')).toBe(0)
  })

  it('the stand-in server refuses a file that is not a picture, silently for the user', async () => {
    kv.set('permission_', true)
    // Only the picker is faked here, so the text file really goes to the mock server and the
    // refusal is the server's own.
    useImagePicker(fakeImagePicker([[{ ...fakePickedImage('notes.txt'), file: new Blob(['text'], { type: 'text/plain' }) }]]))
    const app = await open([{ fieldKey: 'license' }])
    addTile(app, 'license')!.click()
    // The pending count is also zero before the upload starts, hence the first condition.
    await until(app, () => mock.lastCall('upload') !== undefined && pendingCount(app, 'license') === 0)
    expect(shown(app, 'license')).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('showing', () => {
  it('follows initialImages: empty, three pictures, then whatever the form holds', async () => {
    const app = await open([{ fieldKey: 'venueImage', limit: 5, initialImages: '' }])
    expect(shown(app, 'venueImage')).toEqual([])
    form.venueImage = 'https://cdn.example.com/1.png,/profile/upload/2.png,/profile/upload/3.png'
    await app.settle()
    // A full web address is shown as it stands, while a path from the server gets
    // `appConfig.baseUrl` in front.
    expect(shown(app, 'venueImage')).toEqual(['https://cdn.example.com/1.png', appConfig.baseUrl + '/profile/upload/2.png', appConfig.baseUrl + '/profile/upload/3.png'])
    expect(addTile(app, 'venueImage')).not.toBeNull()
  })

  it('a tap on a picture previews that one picture', async () => {
    const picker = fakeImagePicker()
    useImagePicker(picker)
    const app = await open([{ fieldKey: 'venueImage', limit: 5, initialImages: 'https://cdn.example.com/1.png,https://cdn.example.com/2.png' }])
    field(app, 'venueImage').querySelectorAll<HTMLElement>('.iu-tile img')[1].click()
    // The second picture was tapped, but the preview list holds that picture alone, so its index
    // is 0 and not 1.
    expect(picker.previews).toEqual([{ urls: ['https://cdn.example.com/2.png'], startIndex: 0 }])
  })

  it('a disabled uploader shows and previews its pictures but offers neither 删除 nor the add tile', async () => {
    const picker = fakeImagePicker()
    useImagePicker(picker)
    // With a limit of 5 and one picture held there is room left, so it is `disabled` and not the
    // limit that hides the add tile.
    const app = await open([{ fieldKey: 'idCardFrontImg', limit: 5, disabled: true, initialImages: 'https://cdn.example.com/id.png' }])
    expect(shown(app, 'idCardFrontImg')).toEqual(['https://cdn.example.com/id.png'])
    expect(field(app, 'idCardFrontImg').querySelector('.iu-delete')).toBeNull()
    expect(addTile(app, 'idCardFrontImg')).toBeNull()
    field(app, 'idCardFrontImg').querySelector<HTMLElement>('.iu-tile img')!.click()
    expect(picker.previews).toHaveLength(1)
  })
})
