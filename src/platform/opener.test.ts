import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileViewer } from '@capacitor/file-viewer'
import { Filesystem } from '@capacitor/filesystem'
import { Browser } from '@capacitor/browser'
import { browserOpener, fakeOpener, nativeOpener, UnsafeUrlError } from './opener'
import { DownloadError, isDownloadFailure } from './files'

vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: vi.fn(), addListener: vi.fn() } }))
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: { openDocumentFromLocalPath: vi.fn() } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }))
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri: vi.fn() },
}))

beforeEach(() => vi.resetAllMocks())

const UNSAFE = ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'tel:10086', 'weixin://dl/business', '//evil.example/x', '/relative/path', '']

describe('openExternal', () => {
  it.each(['https://www.travio.example.com/', 'http://example.com/a?b=1'])('opens %s in a new tab without a handle back to the app', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await browserOpener.openExternal(url)
    expect(open).toHaveBeenCalledWith(url, '_blank', expect.stringContaining('noopener'))
  })

  it.each(UNSAFE)('refuses %j in the browser and on the phone', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(browserOpener.openExternal(url)).rejects.toBeInstanceOf(UnsafeUrlError)
    await expect(nativeOpener.openExternal(url)).rejects.toBeInstanceOf(UnsafeUrlError)
    expect(open).not.toHaveBeenCalled()
    expect(Browser.open).not.toHaveBeenCalled()
  })
})

describe('openDocument on the phone', () => {
  function setUp() {
    vi.mocked(Filesystem.getUri).mockImplementation(async ({ path }) => ({ uri: 'file:///cache/' + path }))
    vi.mocked(FileTransfer.addListener).mockResolvedValue({ remove: vi.fn() } as never)
  }

  it('downloads into the cache and opens the file in the viewer, reporting progress', async () => {
    setUp()
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue({ path: 'file:///cache/manual.pdf' })
    const progress: number[] = []
    await nativeOpener.openDocument('https://files.example.com/docs/manual.pdf', { onProgress: (p) => progress.push(p) })
    expect(vi.mocked(FileTransfer.downloadFile).mock.calls[0][0]).toMatchObject({ url: 'https://files.example.com/docs/manual.pdf', path: 'file:///cache/manual.pdf' })
    expect(FileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: 'file:///cache/manual.pdf' })
    expect(progress.at(-1)).toBe(100)
  })

  it('keeps a hostile file name inside the cache', async () => {
    setUp()
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue({})
    await nativeOpener.openDocument('https://files.example.com/a/..%2F..%2Fshared_prefs%2Fx')
    const path = vi.mocked(FileTransfer.downloadFile).mock.calls[0][0].path
    expect(path.startsWith('file:///cache/')).toBe(true)
    expect(path.slice('file:///cache/'.length)).not.toContain('/')
  })

  it.each([
    ['the server answered another status', { httpStatus: 404 }, 404],
    ['no answer came', { code: 'OS-PLUG-FLTR-0008' }, null],
  ])('rejects with a DownloadError when %s, and opens nothing', async (_, error, status) => {
    setUp()
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue(Object.assign(new Error('x'), error))
    const e = await nativeOpener.openDocument('https://files.example.com/agreement.pdf').catch((x: unknown) => x)
    expect(e).toBeInstanceOf(DownloadError)
    expect((e as DownloadError).status).toBe(status)
    expect(isDownloadFailure(e)).toBe(status == null)
    expect(FileViewer.openDocumentFromLocalPath).not.toHaveBeenCalled()
  })

  it('tells a viewer failure from a failed download', async () => {
    setUp()
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue({})
    vi.mocked(FileViewer.openDocumentFromLocalPath).mockRejectedValue(new Error('no app'))
    const e = await nativeOpener.openDocument('https://files.example.com/agreement.pdf').catch((x: unknown) => x)
    expect(e).not.toBeInstanceOf(DownloadError)
  })

  it.each(UNSAFE.filter((u) => !u.startsWith('/') && u !== ''))('refuses %j', async (url) => {
    await expect(nativeOpener.openDocument(url)).rejects.toBeInstanceOf(UnsafeUrlError)
    await expect(browserOpener.openDocument(url)).rejects.toBeInstanceOf(UnsafeUrlError)
    expect(FileTransfer.downloadFile).not.toHaveBeenCalled()
  })
})

describe('fakeOpener', () => {
  it('records what was opened and fails as told', async () => {
    const fake = fakeOpener()
    await fake.openDocument('https://files.example.com/a.pdf')
    await fake.openExternal('https://www.travio.example.com')
    await expect(fake.openExternal('javascript:1')).rejects.toBeInstanceOf(UnsafeUrlError)
    expect(fake.documents).toEqual(['https://files.example.com/a.pdf'])
    expect(fake.external).toEqual(['https://www.travio.example.com'])
    await expect(fakeOpener({ documentError: new DownloadError(null) }).openDocument('https://f/a.pdf')).rejects.toSatisfy(isDownloadFailure)
  })
})

describe('the update download on the phone', () => {
  it.each([
    ['https://dl.example.com/app/travio-1.0.8.apk?sign=1', 'travio-1.0.8.apk'],
    ['https://dl.example.com/app/..%2F..%2Ffiles%2Fshared_prefs%2Fx.xml', '_.._files_shared_prefs_x.xml'],
    ['https://dl.example.com/', 'update.apk'],
  ])('%s is saved in the cache as %s', async (url, name) => {
    const { nativeRuntime } = await import('./runtime')
    vi.mocked(Filesystem.getUri).mockImplementation(async ({ path }) => ({ uri: 'file:///cache/' + path }))
    vi.mocked(FileTransfer.addListener).mockResolvedValue({ remove: vi.fn() } as never)
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue({})
    await nativeRuntime.download(url, () => {})
    expect(vi.mocked(Filesystem.getUri).mock.calls[0][0].path).toBe(name)
  })
})
