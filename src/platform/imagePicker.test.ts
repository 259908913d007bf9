import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { showImagePreview } from 'vant'
import { mswServer } from '@tests/mockServer'
import { showActionSheet } from '@/shell/actionSheet'
import { browserImagePicker, fakeImagePicker, fakePickedImage, nativeImagePicker } from './imagePicker'
import { DownloadError } from './files'

vi.mock('@/shell/actionSheet', () => ({ showActionSheet: vi.fn() }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: 'file:///cache/' + path })), readFile: vi.fn() },
}))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: vi.fn(async ({ path }: { path: string }) => ({ path })), addListener: vi.fn() },
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }))
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
}))

afterEach(() => mswServer.resetHandlers())

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('browser image picker', () => {
  it('asks for the rear camera when only the camera is allowed, and returns the picture with its bytes', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = browserImagePicker.chooseImage({ count: 1, sourceType: ['camera'] })
    const input = fileInput()!
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    const photo = new File(['jpeg bytes'], 'IMG_1.jpg', { type: 'image/jpeg' })
    choose(input, [photo])
    const [one] = await picked
    expect(one.file).toBe(photo)
    expect(one.name).toBe('IMG_1.jpg')
    expect(one.url).toMatch(/^blob:/)
    expect(fileInput()).toBeNull()
  })

  it('lets the album give several pictures, at most count', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = browserImagePicker.chooseImage({ count: 3, sourceType: ['album'] })
    const input = fileInput()!
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.multiple).toBe(true)
    choose(
      input,
      [1, 2, 3, 4, 5].map((i) => new File(['x'], `${i}.png`, { type: 'image/png' })),
    )
    expect((await picked).map((p) => p.name)).toEqual(['1.png', '2.png', '3.png'])
  })

  it('answers an empty list when the user closes the chooser', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = browserImagePicker.chooseImage({ sourceType: ['camera', 'album'] })
    expect(fileInput()!.hasAttribute('capture')).toBe(false)
    fileInput()!.dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual([])
  })

  it('saves a downloaded picture through a download link; a bad answer is a DownloadError with its status', async () => {
    mswServer.use(
      http.get('http://localhost:3000/snap/ok.jpg', () => HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer, { headers: { 'content-type': 'image/jpeg' } })),
      http.get('http://localhost:3000/snap/gone.jpg', () => new HttpResponse(null, { status: 404 })),
      http.get('http://localhost:3000/snap/down.jpg', () => HttpResponse.error()),
    )
    const clicks: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    await browserImagePicker.saveImageToAlbum('http://localhost:3000/snap/ok.jpg')
    expect(clicks).toHaveLength(1)
    expect(clicks[0].download).toBe('ok.jpg')
    expect(clicks[0].href).toMatch(/^blob:/)
    await expect(browserImagePicker.saveImageToAlbum('http://localhost:3000/snap/gone.jpg')).rejects.toEqual(new DownloadError(404))
    const down = await browserImagePicker.saveImageToAlbum('http://localhost:3000/snap/down.jpg').catch((e: unknown) => e)
    expect(down).toBeInstanceOf(DownloadError)
    expect((down as DownloadError).status).toBeNull()
  })

  it.each([
    ['a text that is no address', '操作成功'],
    ['a path below the app', '/snap/ok.jpg'],
    ['a page instead of a picture', 'http://localhost:3000/snap/page'],
  ])('saves nothing for %s: a failed download', async (_n, url) => {
    mswServer.use(
      http.get('http://localhost:3000/snap/ok.jpg', () => HttpResponse.arrayBuffer(new Uint8Array([1]).buffer, { headers: { 'content-type': 'image/jpeg' } })),
      http.get('http://localhost:3000/snap/page', () => HttpResponse.html('<html></html>')),
    )
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const failed = await browserImagePicker.saveImageToAlbum(url).catch((e: unknown) => e)
    expect(failed).toEqual(new DownloadError(null))
    expect(click).not.toHaveBeenCalled()
  })
})

describe('native image picker', () => {
  it('asks camera or album when both are allowed; backing out gives an empty list', async () => {
    mswServer.use(http.get('http://localhost:3000/_capacitor_file_/a.jpg', () => HttpResponse.arrayBuffer(new Uint8Array([9]).buffer)))
    vi.mocked(showActionSheet).mockResolvedValueOnce(1).mockResolvedValueOnce(-1)
    vi.mocked(Camera.chooseFromGallery).mockResolvedValueOnce({
      results: [{ type: 0, saved: false, webPath: 'http://localhost:3000/_capacitor_file_/a.jpg', uri: 'file:///data/a.jpg' }],
    })
    const picked = await nativeImagePicker.chooseImage({ count: 2 })
    expect(vi.mocked(showActionSheet).mock.calls[0][0]).toEqual(['拍照', '从相册选择'])
    expect(vi.mocked(Camera.chooseFromGallery).mock.calls[0][0]).toMatchObject({ limit: 2, allowMultipleSelection: true })
    expect(picked).toHaveLength(1)
    expect(picked[0].name).toBe('a.jpg')
    expect(picked[0].file.size).toBe(1)
    await expect(nativeImagePicker.chooseImage({ count: 2 })).resolves.toEqual([])
  })

  it('keeps a downloaded file that is no picture out of the album', async () => {
    vi.mocked(Filesystem.readFile).mockResolvedValueOnce({ data: btoa('<!DOCTYPE html><html>') })
    const failed = await nativeImagePicker.saveImageToAlbum('https://cdn.example.com/snap/1.png').catch((e: unknown) => e)
    expect(failed).toEqual(new DownloadError(null))
    expect(vi.mocked(FileTransfer.downloadFile).mock.calls[0][0]).toMatchObject({ url: 'https://cdn.example.com/snap/1.png', path: 'file:///cache/1.png' })
    // the head of the file is enough: the picture itself does not cross the bridge
    expect(vi.mocked(Filesystem.readFile).mock.calls[0][0]).toEqual({ path: 'file:///cache/1.png', length: 16 })
    // a text that is no address is not even downloaded
    await expect(nativeImagePicker.saveImageToAlbum('操作成功')).rejects.toEqual(new DownloadError(null))
    expect(FileTransfer.downloadFile).toHaveBeenCalledTimes(1)
  })

  it('treats a cancelled camera as no picture, and passes other failures on', async () => {
    vi.mocked(Camera.takePhoto).mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0006' }))
    await expect(nativeImagePicker.chooseImage({ sourceType: ['camera'] })).resolves.toEqual([])
    vi.mocked(Camera.takePhoto).mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' }))
    await expect(nativeImagePicker.chooseImage({ sourceType: ['camera'] })).rejects.toThrow('denied')
  })
})

describe('browserImagePicker.previewImages', () => {
  it('opens at the picture asked for, kept within the list, with its index; nothing for no pictures', () => {
    browserImagePicker.previewImages(['a', 'b'], 1)
    browserImagePicker.previewImages(['a', 'b'], 5)
    browserImagePicker.previewImages([], 0)
    expect(vi.mocked(showImagePreview).mock.calls.map(([o]) => o)).toEqual([
      expect.objectContaining({ images: ['a', 'b'], startPosition: 1, showIndex: true }),
      expect.objectContaining({ images: ['a', 'b'], startPosition: 1, showIndex: true }),
    ])
  })
})

describe('fakeImagePicker', () => {
  it('answers the queued choices, cut to count, and records previews and saves', async () => {
    const fake = fakeImagePicker([[fakePickedImage('a.jpg'), fakePickedImage('b.jpg')]])
    expect((await fake.chooseImage({ count: 1 })).map((p) => p.name)).toEqual(['a.jpg'])
    await expect(fake.chooseImage()).resolves.toEqual([])
    fake.previewImages(['u1', 'u2'], 1)
    await fake.saveImageToAlbum('https://x/y.jpg')
    expect(fake.previews).toEqual([{ urls: ['u1', 'u2'], startIndex: 1 }])
    expect(fake.saved).toEqual(['https://x/y.jpg'])
    await expect(fakeImagePicker([], { saveError: new Error('保存失败') }).saveImageToAlbum('https://x/y.jpg')).rejects.toThrow('保存失败')
  })
})
