import { appConfig } from '@/config/appConfig'

/**
 * A download that did not deliver the file. `status` is the server's status code when it answered
 * with something other than 200, and null when no answer came (no connection, time-out).
 */
export class DownloadError extends Error {
  constructor(readonly status: number | null) {
    super(status == null ? '下载失败' : `下载失败(${status})`)
    this.name = 'DownloadError'
  }
}

/** True when the download itself failed, as opposed to a server that answered with another status. */
export function isDownloadFailure(e: unknown): boolean {
  return e instanceof DownloadError && e.status == null
}

/** What the app says when it refuses an address that is not http or https. */
export const HTTP_ONLY = '只能打开 http 或 https 地址'

function isHttp(u: URL): boolean {
  return u.protocol === 'http:' || u.protocol === 'https:'
}

/** An absolute http or https address, or null for anything else (javascript:, file:, a bare path). */
export function absoluteHttpUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const u = new URL(url.trim())
    return isHttp(u) ? u.href : null
  } catch {
    return null
  }
}

/**
 * A file address from the server: absolute, or a path below the server's base address.
 * Only http and https come out; anything else is null.
 */
export function serverFileUrl(url: string): string | null {
  if (!url) return null
  const base = appConfig.baseUrl ? appConfig.baseUrl + '/' : typeof location !== 'undefined' ? location.href : undefined
  try {
    const u = new URL(url, base)
    return isHttp(u) ? u.href : null
  } catch {
    return null
  }
}

/** A local file name taken from an address: the last path segment, reduced to safe characters. */
export function fileNameOf(url: string, fallback: string): string {
  let last = ''
  try {
    last = new URL(url).pathname.split('/').pop() ?? ''
    last = decodeURIComponent(last)
  } catch {
    // keep what was split off
  }
  const safe = last
    .replace(/[^\p{L}\p{N}._-]/gu, '_')
    .replace(/^\.+/, '')
    .slice(-100)
  return safe || fallback
}

function httpStatusOf(e: unknown): number | null {
  const err = e as { httpStatus?: unknown; data?: { httpStatus?: unknown } } | null
  const s = err?.httpStatus ?? err?.data?.httpStatus
  return typeof s === 'number' && s > 0 ? s : null
}

/** Downloads into the app's cache directory on the phone; resolves with the local file address. */
export async function downloadToCache(url: string, fileName: string, onProgress?: (percent: number) => void): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { FileTransfer } = await import('@capacitor/file-transfer')
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: fileName })
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (p) => {
        if (p.url === url && p.lengthComputable && p.contentLength) onProgress(Math.min(100, Math.round((p.bytes / p.contentLength) * 100)))
      })
    : null
  try {
    const result = await FileTransfer.downloadFile({ url, path: uri, progress: !!onProgress })
    onProgress?.(100)
    return result.path ?? uri
  } catch (e) {
    throw new DownloadError(httpStatusOf(e))
  } finally {
    void listener?.remove()
  }
}

/** Fetches a file in the browser; a status other than 200 or no answer is a DownloadError. */
export async function fetchBlob(url: string): Promise<Blob> {
  let res: Response
  try {
    res = await fetch(url)
  } catch {
    throw new DownloadError(null)
  }
  if (res.status !== 200) throw new DownloadError(res.status)
  return res.blob()
}
