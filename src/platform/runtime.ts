/*
 * Gives the app one interface for its version, OS name, package download, install and restart,
 * with a browser and a native implementation behind it. The choice falls once, when the module
 * loads: isNative() picks the object that goes to swappable, whose api is exported as runtime. The
 * filePath that a download resolves with is what install takes, so a download comes first. The
 * native side imports its Capacitor plugins at the moment of a call, so the browser path never
 * loads them.
 */
import { appConfig } from '@/config/appConfig'
import { isNative, nativePlatform } from './native'
import { swappable } from './swappable'
import { fileNameOf } from './files'

/**
 * `string & {}` admits any other platform name while editors still suggest the three literals; a
 * plain `string` would swallow them.
 */
export type OsName = 'android' | 'ios' | 'web' | (string & {})

export interface DownloadResult {
  statusCode: number
  /** Where the file was saved (a native path, or an object URL in the browser). */
  filePath: string
}

export interface RuntimeService {
  /** Installed version text, such as "1.0.7". */
  getVersion(): Promise<string>
  osName(): OsName
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /** Hands a downloaded package to the system installer, which verifies it. */
  install(filePath: string): Promise<void>
  restart(): void
}

/** Native side of the package installer (Android: the package installer; iOS: the store page). */
interface AppInstallerPlugin {
  install(options: { filePath: string }): Promise<void>
  restart(): Promise<void>
}
let installer: AppInstallerPlugin | undefined
async function appInstaller(): Promise<AppInstallerPlugin> {
  const { registerPlugin } = await import('@capacitor/core')
  installer ??= registerPlugin<AppInstallerPlugin>('AppInstaller')
  return installer
}

async function fetchWithProgress(url: string, onProgress: (p: number) => void): Promise<{ status: number; blob: Blob }> {
  const res = await fetch(url)
  // A missing or unreadable length ends as 0 or NaN, and both take the branch without step-by-step
  // progress.
  const total = Number(res.headers.get('content-length') || 0)
  if (!res.body || !total) {
    const blob = await res.blob()
    onProgress(100)
    return { status: res.status, blob }
  }
  // Taking a reader locks the body, so blob() is no longer possible from here on and the chunks
  // have to be gathered by hand.
  const reader = res.body.getReader()
  const chunks: BlobPart[] = []
  let got = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    got += value.byteLength
    // With a compressed response the length header counts packed bytes while the chunks are
    // unpacked: 1500 read of 1000 announced would give 150, hence the cap at 100.
    onProgress(Math.min(100, Math.round((got / total) * 100)))
  }
  return { status: res.status, blob: new Blob(chunks) }
}

export const browserRuntime: RuntimeService = {
  getVersion: () => Promise.resolve(appConfig.appInfo.version),
  osName: () => 'web',
  async download(url, onProgress) {
    const { status, blob } = await fetchWithProgress(url, onProgress)
    // fetch resolves on a 404 too, so the caller has to look at statusCode. The object URL holds
    // the blob until it is revoked or the document goes away.
    return { statusCode: status, filePath: URL.createObjectURL(blob) }
  },
  install: () => Promise.reject(new Error('浏览器不支持安装应用')),
  restart: () => location.reload(),
}

export const nativeRuntime: RuntimeService = {
  async getVersion() {
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  },
  osName: () => nativePlatform(),
  async download(url, onProgress) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const { FileTransfer } = await import('@capacitor/file-transfer')
    // the address is the server's: its last segment may hold ".." or a path of its own
    const name = fileNameOf(url, 'update.apk')
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name })
    // Registered before the transfer starts, so early events are not missed. Events without a
    // known length are dropped, so onProgress may stay silent; 512 of 2048 bytes reports 25.
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.lengthComputable && p.contentLength) onProgress(Math.round((p.bytes / p.contentLength) * 100))
    })
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true })
      return { statusCode: 200, filePath: result.path ?? uri }
    } finally {
      // Runs after success and failure alike; the removal is not awaited, so it does not hold up
      // the result.
      void listener.remove()
    }
  },
  install: async (filePath) => (await appInstaller()).install({ filePath }),
  restart: () =>
    void appInstaller()
      .then((p) => p.restart())
      .catch(() => location.reload()),
}

const service = swappable<RuntimeService>(isNative() ? nativeRuntime : browserRuntime)
export const runtime = service.api
export const useRuntime = service.use
export const resetRuntime = service.reset

/** Test double: records calls, answers as told. */
export function fakeRuntime(over: Partial<RuntimeService> = {}): RuntimeService & { restarted: number } {
  // Held in a constant so restart() counts on the very object the test receives. `over` is spread
  // last and wins, so a replaced restart no longer moves the counter.
  const fake = {
    restarted: 0,
    getVersion: () => Promise.resolve('1.0.7'),
    osName: () => 'android' as OsName,
    download: (_url: string, onProgress: (p: number) => void) => {
      onProgress(50)
      onProgress(100)
      return Promise.resolve({ statusCode: 200, filePath: '/cache/update.apk' })
    },
    install: () => Promise.resolve(),
    restart() {
      fake.restarted++
    },
    ...over,
  }
  return fake
}
