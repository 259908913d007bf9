import { isNative } from './native'
import { swappable } from './swappable'
import { reasonOf } from '@/utils/log'

export interface UploadOptions {
  /** Full address, the base address included. */
  url: string
  /** Name of the multipart file field. */
  name: string
  /** The picture: a Blob in the browser, or a native file path on the phone. */
  file: Blob | string
  /** File name sent with a Blob. */
  fileName?: string
  headers?: Record<string, string>
  /** Extra text fields of the form. */
  formData?: Record<string, string | number>
  /** In ms; 60000 when absent. */
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface UploadService {
  uploadFile(options: UploadOptions): Promise<UploadResult>
}

export const UPLOAD_TIMEOUT = 60000

function nameOf(file: Blob | string, fileName?: string): string {
  if (fileName) return fileName
  if (typeof file === 'string') return file.split(/[\\/]/).pop() || 'upload'
  return (file as File).name || 'upload'
}

async function blobOf(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  // a blob: or data: address from the picker or a canvas export
  const res = await fetch(file)
  return res.blob()
}

export const browserUpload: UploadService = {
  async uploadFile(o) {
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
    const blob = await blobOf(o.file)
    // a File carries its own name; some FormData implementations drop the name argument of a Blob
    form.append(o.name, new File([blob], nameOf(o.file, o.fileName), { type: blob.type }))
    const ctrl = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    // Capacitor's native HTTP takes the POST on the phones and ignores the signal: the timer ends the call
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        ctrl.abort()
        reject(new Error('timeout'))
      }, o.timeout ?? UPLOAD_TIMEOUT)
    })
    const call = (async () => {
      // no Content-Type of our own: the browser writes the multipart boundary
      const res = await fetch(o.url, { method: 'POST', headers: o.headers, body: form, signal: ctrl.signal })
      return { statusCode: res.status, data: await res.text() }
    })()
    call.catch(() => {})
    try {
      return await Promise.race([call, expired])
    } catch (e) {
      const why = ctrl.signal.aborted ? 'timeout' : reasonOf(e)
      throw new Error('uploadFile:fail ' + why, { cause: e })
    } finally {
      clearTimeout(timer)
    }
  },
}

function isNativePath(file: Blob | string): file is string {
  return typeof file === 'string' && !/^(blob|data):/.test(file)
}

export const nativeUpload: UploadService = {
  async uploadFile(o) {
    if (!isNativePath(o.file)) return browserUpload.uploadFile(o)
    const { FileTransfer } = await import('@capacitor/file-transfer')
    const timeout = o.timeout ?? UPLOAD_TIMEOUT
    const params = Object.fromEntries(Object.entries(o.formData ?? {}).map(([k, v]) => [k, String(v)]))
    const result = await FileTransfer.uploadFile({
      url: o.url,
      path: o.file,
      fileKey: o.name,
      headers: o.headers,
      // the plugin has no text fields of its own; they travel as parameters
      params,
      connectTimeout: timeout,
      readTimeout: timeout,
    })
    return { statusCode: Number(result.responseCode), data: result.response ?? '' }
  },
}

const service = swappable<UploadService>(isNative() ? nativeUpload : browserUpload)
export const upload = service.api
export const useUpload = service.use
export const resetUpload = service.reset

/** Sends one file as a multipart form; resolves with the HTTP status and the reply text. */
export function uploadFile(options: UploadOptions): Promise<UploadResult> {
  return upload.uploadFile(options)
}

/** Test double: records the calls and answers with `reply` (a 200 with an empty JSON envelope unless told). */
export function fakeUpload(reply: (o: UploadOptions) => UploadResult | Promise<UploadResult> = () => ({ statusCode: 200, data: '{"code":200,"msg":"操作成功"}' })): UploadService & { calls: UploadOptions[] } {
  const calls: UploadOptions[] = []
  return {
    calls,
    async uploadFile(o) {
      calls.push(o)
      return reply(o)
    },
  }
}
