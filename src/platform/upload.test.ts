/*
 * Covers the two upload services and the avatar call built on them. Browser uploads go through
 * fetch to the mock server, native ones meet a stubbed transfer plugin, and the avatar tests put a
 * fake service behind the shared `upload` object. The clean-up after each test undoes the swap and
 * empties the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@tests/mockServer'
import { browserUpload, fakeUpload, nativeUpload, resetUpload, useUpload } from './upload'
import { uploadAvatar } from '@/api/userApi'
import { setToken } from '@/utils/auth'
import { appConfig } from '@/config/appConfig'

/**
 * `vi.mock` is moved above the imports, so its factory may run before ordinary constants exist;
 * `vi.hoisted` creates the stub early enough.
 */
const transfer = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: transfer }))

const url = 'http://localhost:3000/system/user/profile/avatar'
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' })

afterEach(() => {
  resetUpload()
  // Without this, the call recorded by the file path test would fail the Blob test, which expects
  // the plugin untouched.
  transfer.uploadFile.mockReset()
})

describe('browser upload', () => {
  it('sends the file under its field and name, the extra fields and the headers', async () => {
    const token = mock.issueToken(1)
    const res = await browserUpload.uploadFile({ url, name: 'avatarfile', file: jpeg(), fileName: 'p.jpg', headers: { Authorization: 'Bearer ' + token }, formData: { biz: 'auth', n: 2 } })
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.data)).toMatchObject({ code: 200 })
    const call = mock.lastCall('uploadAvatar')!
    expect(call.files.map((f) => [f.field, f.name])).toEqual([['avatarfile', 'p.jpg']])
    // The number 2 comes back as "2": the service turns form values into strings before appending
    // them.
    expect(call.fields).toEqual({ biz: 'auth', n: '2' })
  })

  it('gives up after its time-out', async () => {
    // The reply takes 400 ms against a limit of 50 ms, so the timer wins the race. `toThrow`
    // matches part of the message, which in full is "uploadFile:fail timeout".
    mock.setFault('uploadAvatar', { delay: 400 })
    await expect(browserUpload.uploadFile({ url, name: 'avatarfile', file: jpeg(), timeout: 50 })).rejects.toThrow('timeout')
  })

  it('gives up at its time-out even when fetch ignores the abort signal', async () => {
    // This promise never settles, so aborting the signal has no effect; only the timer's own
    // rejection can end the call. The file is a Blob, so reading it needs no fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}))
    try {
      await expect(browserUpload.uploadFile({ url, name: 'avatarfile', file: jpeg(), timeout: 50 })).rejects.toThrow('timeout')
    } finally {
      fetchSpy.mockRestore()
    }
  })
})

describe('native upload', () => {
  it('hands a file path to the transfer plugin and reads its answer', async () => {
    // The plugin reports its status as text, and the service converts "200" to the number 200.
    transfer.uploadFile.mockResolvedValueOnce({ bytesSent: 3, responseCode: '200', response: '{"code":200}' })
    const res = await nativeUpload.uploadFile({ url, name: 'avatarfile', file: 'file:///cache/a.jpg', headers: { Authorization: 'Bearer t' }, formData: { biz: 'auth' } })
    expect(res).toEqual({ statusCode: 200, data: '{"code":200}' })
    // No timeout was passed, so the default of 60000 ms appears as both the connect and the read
    // limit.
    expect(transfer.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url, path: 'file:///cache/a.jpg', fileKey: 'avatarfile', headers: { Authorization: 'Bearer t' }, params: { biz: 'auth' }, connectTimeout: 60000, readTimeout: 60000 }),
    )
  })

  it('sends a Blob as the browser does', async () => {
    // A Blob is not a native path, so the call is handed to `browserUpload` and the mock server
    // answers it.
    const res = await nativeUpload.uploadFile({ url, name: 'avatarfile', file: jpeg(), headers: { Authorization: 'Bearer ' + mock.issueToken(1) } })
    expect(transfer.uploadFile).not.toHaveBeenCalled()
    expect(JSON.parse(res.data)).toMatchObject({ code: 200 })
  })
})

describe('uploadAvatar', () => {
  it('goes to the base address with the token, under the field "avatarfile"', async () => {
    const fake = fakeUpload(() => ({ statusCode: 200, data: '{"code":200,"msg":"操作成功","imgUrl":"/profile/upload/avatar/x.jpg"}' }))
    useUpload(fake)
    setToken('tk-1-abc')
    expect((await uploadAvatar(jpeg())).imgUrl).toBe('/profile/upload/avatar/x.jpg')
    expect(fake.calls[0]).toMatchObject({ url: appConfig.baseUrl + '/system/user/profile/avatar', name: 'avatarfile', headers: { Authorization: 'Bearer tk-1-abc' } })
    // With an empty token the Authorization header is left out entirely, rather than sent as a
    // bare "Bearer ".
    setToken('')
    await uploadAvatar(jpeg())
    expect(fake.calls[1].headers).toEqual({})
  })

  // Status 200 alone is not success: an empty body fails, and so does "[1]", which parses as JSON
  // but is a list.
  it.each([
    ['a text that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['an empty reply', { statusCode: 200, data: '' }],
    ['a JSON list', { statusCode: 200, data: '[1]' }],
  ])('fails on %s', async (_name, reply) => {
    useUpload(fakeUpload(() => reply))
    await expect(uploadAvatar(jpeg())).rejects.toThrow('头像上传失败')
  })
})
