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

/** How much of a file tells whether it is a picture. */
const HEAD_BYTES = 16

/** True for the first bytes of a JPEG, PNG, GIF, WebP, BMP or HEIF picture. */
export function isImageHead(head: Uint8Array): boolean {
  const at = (i: number, text: string) => [...text].every((ch, k) => head[i + k] === ch.charCodeAt(0))
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true
  if (head[0] === 0x89 && at(1, 'PNG')) return true
  return at(0, 'GIF8') || (at(0, 'RIFF') && at(8, 'WEBP')) || at(0, 'BM') || at(4, 'ftyp')
}

/** A downloaded picture: an image type, or, where the server names none, the bytes of one. */
export async function isImageBlob(blob: Blob): Promise<boolean> {
  if (blob.type.startsWith('image/')) return true
  if (blob.type && blob.type !== 'application/octet-stream') return false
  return isImageHead(new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()))
}

/** The downloaded file at `path` on the phone begins as a picture does. */
export async function isImageFile(path: string): Promise<boolean> {
  try {
    const { Filesystem } = await import('@capacitor/filesystem')
    // only the head crosses the bridge, not the whole picture as base64
    const { data } = await Filesystem.readFile({ path, length: HEAD_BYTES })
    if (typeof data !== 'string') return isImageBlob(data)
    const head = atob(data.slice(0, Math.ceil(HEAD_BYTES / 3) * 4))
    return isImageHead(Uint8Array.from(head, (ch) => ch.charCodeAt(0)))
  } catch {
    return false
  }
}
