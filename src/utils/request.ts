import { appConfig } from '@/config/appConfig'
import { getToken } from './auth'
import { errorMessages } from './errorCode'
import { log, reasonOf } from './log'
import { modal } from '@/shell/modal'
import { tab } from '@/shell/tab'
import { getCurrentPages } from '@/shell/stack'
import { endSessionAfterUnauthorized } from './session'
import { replyCode } from './reply'

export type Method = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  params?: Record<string, unknown>
  data?: unknown
  headers?: { isToken?: boolean }
  timeout?: number
  /** A 401 on this call ends the session without asking (the sign-out call itself). */
  quietUnauthorized?: boolean
}

export const DEFAULT_TIMEOUT = 10000
export const CONNECT_ERROR = '后端接口连接异常'
export const SESSION_EXPIRED = '无效的会话，或者会话已过期，请重新登录。'

function appendPair(out: string[], key: string, value: unknown): void {
  if (value === undefined || value === null || value === '') return
  if (typeof value === 'object' && !Array.isArray(value)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) appendPair(out, `${key}[${k}]`, v)
    return
  }
  out.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}&`)
}

/** Query text of pairs, each followed by "&". Keys and values are percent-encoded. */
export function tansParams(params: Record<string, unknown>): string {
  const out: string[] = []
  for (const [key, value] of Object.entries(params)) appendPair(out, key, value)
  return out.join('')
}

/** Maps an error raised while a reply is handled to the text shown. */
export function errorText(message: string): string {
  if (message === 'Network Error') return CONNECT_ERROR
  if (message.includes('timeout')) return '系统接口请求超时'
  if (message.includes('Request failed with status code')) return '系统接口' + message.slice(-3) + '异常'
  return message
}

class TransportError extends Error {}

/**
 * One call with a time-out that holds whatever `fetch` does with the abort signal: on the phones
 * Capacitor's native HTTP takes POST, PUT and DELETE and ignores the signal, so a timer ends the call.
 */
async function send(fullUrl: string, init: RequestInit, timeout: number): Promise<string> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort()
      reject(new TransportError('timeout of ' + timeout + 'ms exceeded'))
    }, timeout)
  })
  const call = (async () => {
    const res = await fetch(fullUrl, { ...init, signal: ctrl.signal })
    return await res.text()
  })()
  // a late answer after the time-out is dropped without an unhandled failure
  call.catch(() => {})
  try {
    return await Promise.race([call, expired])
  } catch (e) {
    throw e instanceof TransportError ? e : new TransportError(reasonOf(e))
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  if (text === '') throw new Error('后端接口返回为空')
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function messageFor(code: number, body: unknown): string {
  const own = errorMessages[String(code)]
  if (own) return own
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  if (typeof msg === 'string' && msg) return msg
  return errorMessages.default
}

// Prompts of one page's calls share one answer (the modal helper joins identical prompts); the
// sign-out after it runs once.
let endingSession = false

function onUnauthorized(quiet: boolean): void {
  // a loading indicator would block every tap on the question below it
  modal.closeLoading()
  if (quiet) return
  void modal.confirmChoice('登录状态已过期，请重新登录?').then(async (ok) => {
    if (!ok || endingSession) return
    endingSession = true
    try {
      await endSessionAfterUnauthorized()
      await tab.reLaunch('/pages/login')
    } finally {
      endingSession = false
    }
  })
}

const FEE_PAGE = 'pages/booth/systemFee'

function onFeeUnpaid(msg: string, boothId: unknown): void {
  const id = boothId == null ? '' : String(boothId)
  // identical prompts share one answer; the fee page opens once for it
  void modal.showModal({ title: '请先缴纳系统使用费', content: msg, confirmText: '前往缴费', showCancel: false }).then(() => {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (top?.route === FEE_PAGE && top.query.id === id) return
    void tab.navigateTo('/' + FEE_PAGE, { id })
  })
}

/**
 * True for a failure after which the server may still have done what was asked: the call went
 * out but no coded answer came back (no connection, a reset, the time-out, an unreadable reply).
 * A refusal by the server (a code) is not such a failure.
 */
export function isUnanswered(e: unknown): boolean {
  return e === CONNECT_ERROR || e instanceof Error
}

/**
 * The one function every server operation goes through. Resolves with the reply body for
 * codes 200, 602 and 603; fails otherwise, after the user has been told.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const method = (options.method ?? 'get').toUpperCase()
  const headers: Record<string, string> = {}
  const token = getToken()
  if (token && options.headers?.isToken !== false) headers.Authorization = 'Bearer ' + token

  let url = options.url
  if (options.params) url = (url + '?' + tansParams(options.params)).slice(0, -1)
  let body: string | undefined
  if (options.data !== undefined && options.data !== null) {
    if (method === 'GET') {
      const q = tansParams(options.data as Record<string, unknown>).slice(0, -1)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else {
      body = JSON.stringify(options.data)
      headers['Content-Type'] = 'application/json;charset=utf-8'
    }
  }
  const fullUrl = appConfig.baseUrl + url

  let text: string
  try {
    text = await send(fullUrl, { method, headers, body }, options.timeout ?? DEFAULT_TIMEOUT)
  } catch {
    // the path only: a query written into the address may carry an authorisation code
    log.warn('request failed:', method, options.url.split('?')[0])
    modal.msg(CONNECT_ERROR)
    throw CONNECT_ERROR
  }

  let reply: unknown
  try {
    reply = parseBody(text)
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e))
    modal.msg(errorText(err.message))
    throw err
  }

  const code = replyCode(reply)
  // a code that is present but no number ("FAIL"): a failure with the default message
  if (code === null) {
    modal.msg(errorMessages.default)
    throw (reply as { code?: unknown }).code
  }
  const msg = messageFor(code, reply)
  switch (code) {
    case 200:
    case 603:
      return reply as T
    case 602:
      onFeeUnpaid(msg, (reply as { data?: unknown }).data)
      return reply as T
    case 401:
      onUnauthorized(options.quietUnauthorized === true)
      throw SESSION_EXPIRED
    case 500:
      modal.msg(msg)
      throw '500'
    default:
      modal.msg(msg)
      throw code
  }
}

export default request
