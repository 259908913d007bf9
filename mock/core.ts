/* The stand-in business server: routes, in-memory data, faults. Shared by the Node server and Vitest. */

export type Fault =
  | 'timeout' // answers after the app has given up
  | 'nonjson' // a text body
  | 'empty' // an empty body
  | 401
  | 500
  | 602
  | 603
  | { code: number | string; msg?: string; data?: unknown; rows?: unknown; total?: unknown }
  | { delay: number }

export interface MockUpload {
  field: string
  name: string
  type: string
  data: Uint8Array
}

export interface MockRequest {
  method: string
  path: string
  query: Record<string, string>
  params: Record<string, string>
  body: any
  headers: Record<string, string>
  token: string
  /** The signed-in user's id, when the token is valid. */
  userId: number | null
  files: MockUpload[]
  fields: Record<string, string>
  origin: string
}

export interface MockReply {
  status?: number
  body: unknown
  contentType?: string
}

export type Handler = (req: MockRequest, db: Db) => unknown | MockReply | Promise<unknown | MockReply>

export interface Route {
  /** Operation name, as the client module calls it; faults are set by it. */
  op: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  /** Answers 401 without a valid token (default true). */
  auth?: boolean
  handler: Handler
}

export interface MockModule {
  name: string
  seed?: (db: Db) => void
  routes: Route[]
}

export interface MockUser {
  appUserId: number
  phonenumber: string
  password: string
  [field: string]: any
}

/** In-memory data. Modules add their own tables in `seed`. */
export interface Db {
  users: MockUser[]
  sessions: Map<string, number>
  uploads: Map<string, { type: string; data: Uint8Array }>
  settings: Record<string, any>
  seq: number
  [table: string]: any
}

export function nextId(db: Db): number {
  return ++db.seq
}

// ---- reply helpers, in the server's envelope ----
export const ok = (data?: unknown, msg = '操作成功') => ({ code: 200, msg, ...(data === undefined ? {} : { data }) })
export const fail = (msg: string, code = 500) => ({ code, msg })
/** A guard's refusal, as `fail` makes it, rather than the record it guards. */
export const isFailure = (x: unknown): x is { code: number; msg: string } => !!x && typeof x === 'object' && 'code' in x && 'msg' in x
export function page<T>(rows: T[], query: Record<string, unknown>) {
  const pageNum = Number(query.pageNum ?? 1)
  const pageSize = Number(query.pageSize ?? 10)
  const slice = pageNum === 0 && pageSize === 0 ? rows : rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { code: 200, msg: '查询成功', rows: slice, total: rows.length }
}

/** A list the server answers whole, whatever paging the query asks for. */
export const wholeList = <T>(rows: T[]) => page(rows, { pageNum: 0, pageSize: 0 })

/** The user's own records, newest (highest id) first, as the "my applications" lists show them. */
export function ownNewestFirst<T extends { appUserId: unknown }>(rows: T[], userId: number | null, id: keyof T): T[] {
  return rows.filter((r) => r.appUserId === userId).sort((a, b) => Number(b[id]) - Number(a[id]))
}

/** Server clock text, as the real server writes it. */
export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function dateText(d = new Date()): string {
  return nowText(d).slice(0, 10)
}

/** A payment handed to the phone: it is paid once the provider confirms it (`POST /__mock/pay`), never before. */
export interface PendingPayment {
  orderCode: string
  confirm(): void
}

/** Keeps a payment waiting for the provider's confirmation; a new hand-out of the same order replaces the old one. */
export function awaitPayment(db: Db, orderCode: string, confirm: () => void): void {
  const list: PendingPayment[] = (db.pendingPayments ??= [])
  db.pendingPayments = list.filter((p) => p.orderCode !== orderCode)
  db.pendingPayments.push({ orderCode, confirm })
}

export function userOf(req: MockRequest, db: Db): MockUser {
  const u = db.users.find((x) => x.appUserId === req.userId)
  if (!u) throw new Error('no user')
  return u
}

// ---- guards: what the signed-in user holds (the booth and region modules keep the tables) ----

/** An employee of a booth; heads (posts 0) and partners (1) manage it. */
export interface EmployeeRow {
  boothEmployeeId: number
  boothId: number
  appUserId: number
  userName: string
  phone: string
  posts: number
  boothRoleId: number | null
  remark: string
  createTime: string
}

/** An id as the server reads it from a path, a query or a body: a whole number, NaN otherwise. */
export function idOf(text: unknown): number {
  const n = Number(text)
  return Number.isInteger(n) && String(text).trim() !== '' ? n : NaN
}

/** The user's employee record in a booth, if any. */
export function membership(db: Db, boothId: unknown, userId: number | null): EmployeeRow | undefined {
  const id = idOf(boothId)
  return ((db.boothEmployees ?? []) as EmployeeRow[]).find((e) => e.boothId === id && e.appUserId === userId)
}

/** Heads and partners manage a booth. */
export function isManager(db: Db, boothId: unknown, userId: number | null): boolean {
  const m = membership(db, boothId, userId)
  return !!m && (m.posts === 0 || m.posts === 1)
}

const ownerOf = (db: Db, boothId: unknown) => ((db.booths ?? []) as { boothId: number; ownerId: number }[]).find((b) => b.boothId === idOf(boothId))?.ownerId

/** The user owns the booth or works in it. */
export function inBooth(db: Db, boothId: unknown, userId: number | null): boolean {
  return (userId !== null && ownerOf(db, boothId) === userId) || !!membership(db, boothId, userId)
}

/** The user owns the booth, heads it or partners it. */
export function managesBooth(db: Db, boothId: unknown, userId: number | null): boolean {
  return (userId !== null && ownerOf(db, boothId) === userId) || isManager(db, boothId, userId)
}

/** The regions whose rights the user holds and may use (not suspended). */
export function heldRegionIds(db: Db, userId: number | null): number[] {
  return ((db.regionPowers ?? []) as { appUserId: number; regionId: number; status: number }[]).filter((p) => p.appUserId === userId && p.status === 0).map((p) => p.regionId)
}

export function holdsRegion(db: Db, userId: number | null, regionId: unknown): boolean {
  return heldRegionIds(db, userId).includes(idOf(regionId))
}

/** Why the user may not decide on an application of the region; null when he may. */
export function auditRefusal(db: Db, userId: number | null, regionId: unknown): string | null {
  if (holdsRegion(db, userId, regionId)) return null
  const suspended = ((db.regionPowers ?? []) as { appUserId: number; regionId: number }[]).some((p) => p.appUserId === userId && p.regionId === idOf(regionId))
  return suspended ? '您的区域权限已停用，无法审核' : '您不是该区域的服务商，无权审核'
}

// ---- the server ----
interface CompiledRoute extends Route {
  re: RegExp
  keys: string[]
}

function compile(route: Route): CompiledRoute {
  const keys: string[] = []
  const src = route.path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, (_, k: string) => {
    keys.push(k)
    return '([^/]*)'
  })
  return { ...route, re: new RegExp('^' + src + '$'), keys }
}

export interface RawRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
  files?: MockUpload[]
  fields?: Record<string, string>
}

export interface RawReply {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
}

export interface MockServerOptions {
  modules: MockModule[]
  /** How long the 'timeout' fault waits, in ms. */
  timeoutDelay?: number
}

export class MockServer {
  db!: Db
  faults = new Map<string, Fault>()
  /** Operations answered so far, for tests: op name and request. */
  calls: { op: string; req: MockRequest }[] = []
  private routes: CompiledRoute[]
  private timeoutDelay: number

  constructor(private opts: MockServerOptions) {
    this.routes = opts.modules.flatMap((m) => m.routes.map(compile))
    this.timeoutDelay = opts.timeoutDelay ?? 25000
    this.reset()
  }

  reset(): void {
    this.db = { users: [], sessions: new Map(), uploads: new Map(), settings: {}, seq: 1000 }
    for (const m of this.opts.modules) m.seed?.(this.db)
    this.faults.clear()
    this.calls = []
  }

  setFault(op: string, fault: Fault | null): void {
    if (fault === null) this.faults.delete(op)
    else this.faults.set(op, fault)
  }

  operations(): string[] {
    return this.routes.map((r) => r.op)
  }

  /** The requests of one operation since the last reset, oldest first. */
  callsOf(op: string): MockRequest[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.req)
  }

  lastCall(op: string): MockRequest | undefined {
    for (let i = this.calls.length - 1; i >= 0; i--) if (this.calls[i].op === op) return this.calls[i].req
    return undefined
  }

  /** Signs a user in without the captcha: for tests and demos. */
  issueToken(appUserId: number): string {
    const token = 'tk-' + appUserId + '-' + Math.random().toString(36).slice(2, 12)
    this.db.sessions.set(token, appUserId)
    return token
  }

  /**
   * The provider's notice that a payment succeeded: the named one, or the one handed out last.
   * Answers the order code, or undefined when no payment waits.
   */
  confirmPayment(orderCode?: string): string | undefined {
    const list: PendingPayment[] = this.db.pendingPayments ?? []
    const i = orderCode ? list.findIndex((p) => p.orderCode === orderCode) : list.length - 1
    if (i < 0) return undefined
    const [p] = list.splice(i, 1)
    p.confirm()
    return p.orderCode
  }

  async handle(raw: RawRequest): Promise<RawReply> {
    const url = new URL(raw.url, 'http://mock.local')
    const method = raw.method.toUpperCase()
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    }
    if (method === 'OPTIONS') return { status: 204, headers: cors, body: '' }
    if (url.pathname.startsWith('/__mock/')) return this.control(url, method, raw.body, cors)

    try {
      return await this.answer(url, method, raw, cors)
    } catch (e) {
      if (e instanceof URIError) return this.json(cors, { code: 400, msg: '请求路径格式错误' })
      throw e
    }
  }

  private async answer(url: URL, method: string, raw: RawRequest, cors: Record<string, string>): Promise<RawReply> {
    const upload = /^\/profile\/upload\/(.+)$/.exec(url.pathname)
    if (upload && method === 'GET') {
      const f = this.db.uploads.get(decodeURIComponent(upload[1]))
      if (!f) return { status: 404, headers: cors, body: 'not found' }
      return { status: 200, headers: { ...cors, 'Content-Type': f.type }, body: f.data }
    }

    const route = this.routes.find((r) => r.method === method && r.re.test(url.pathname))
    if (!route) return this.json(cors, { code: 404, msg: '接口不存在：' + method + ' ' + url.pathname })
    const m = route.re.exec(url.pathname)!
    const params: Record<string, string> = {}
    route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])))
    const headers = Object.fromEntries(Object.entries(raw.headers).map(([k, v]) => [k.toLowerCase(), v]))
    const auth = headers.authorization ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
    let body: unknown = undefined
    if (raw.body) {
      try {
        body = JSON.parse(raw.body)
      } catch {
        body = raw.body
      }
    }
    const req: MockRequest = {
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      params,
      body,
      headers,
      token,
      userId: this.db.sessions.get(token) ?? null,
      files: raw.files ?? [],
      fields: raw.fields ?? {},
      origin: url.origin,
    }
    this.calls.push({ op: route.op, req })

    const fault = this.faults.get(route.op)
    if (fault !== undefined) {
      const r = await this.applyFault(fault, cors)
      if (r) return r
    }
    if (route.auth !== false && req.userId == null) return this.json(cors, { code: 401, msg: '认证失败，无法访问系统资源' })
    try {
      const out = await route.handler(req, this.db)
      if (out && typeof out === 'object' && 'body' in out && ('status' in out || 'contentType' in out)) {
        const r = out as MockReply
        const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body)
        return { status: r.status ?? 200, headers: { ...cors, 'Content-Type': r.contentType ?? 'application/json' }, body: text }
      }
      return this.json(cors, out ?? ok())
    } catch (e) {
      return this.json(cors, { code: 500, msg: e instanceof Error ? e.message : String(e) })
    }
  }

  private async applyFault(fault: Fault, cors: Record<string, string>): Promise<RawReply | null> {
    if (fault === 'timeout') {
      await new Promise((r) => setTimeout(r, this.timeoutDelay))
      return this.json(cors, { code: 200, msg: '太迟了' })
    }
    if (fault === 'nonjson') return { status: 200, headers: { ...cors, 'Content-Type': 'text/html' }, body: '<html>Bad Gateway</html>' }
    if (fault === 'empty') return { status: 200, headers: cors, body: '' }
    if (typeof fault === 'number') {
      const msgs: Record<number, string> = { 401: '登录状态已过期', 500: '服务器内部错误', 602: '展位系统使用费未缴纳', 603: '监控观看时长已用完' }
      return this.json(cors, { code: fault, msg: msgs[fault] ?? '错误', ...(fault === 602 ? { data: this.db.settings.feeBoothId ?? 1 } : {}) })
    }
    if ('delay' in fault) {
      await new Promise((r) => setTimeout(r, fault.delay))
      return null
    }
    return this.json(cors, fault)
  }

  private json(cors: Record<string, string>, body: unknown): RawReply {
    return { status: 200, headers: { ...cors, 'Content-Type': 'application/json;charset=utf-8' }, body: JSON.stringify(body) }
  }

  private control(url: URL, method: string, rawBody: string | undefined, cors: Record<string, string>): RawReply {
    let body: any = {}
    try {
      body = rawBody ? JSON.parse(rawBody) : {}
    } catch {
      body = {}
    }
    const name = url.pathname.slice('/__mock/'.length)
    if (name === 'reset' && method === 'POST') {
      this.reset()
      return this.json(cors, ok())
    }
    if (name === 'fault' && method === 'POST') {
      this.setFault(String(body.op), body.fault ?? null)
      return this.json(cors, ok())
    }
    if (name === 'settings' && method === 'POST') {
      Object.assign(this.db.settings, body)
      return this.json(cors, ok(this.db.settings))
    }
    if (name === 'token' && method === 'POST') {
      const user = this.db.users.find((u) => u.phonenumber === body.phone) ?? this.db.users[0]
      return this.json(cors, ok({ token: this.issueToken(user.appUserId) }))
    }
    if (name === 'pay' && method === 'POST') {
      const code = this.confirmPayment(body.orderCode ? String(body.orderCode) : undefined)
      return this.json(cors, code ? ok({ orderCode: code }, '支付成功') : fail('没有待确认的支付', 404))
    }
    if (name === 'calls' && method === 'GET') {
      const op = url.searchParams.get('op')
      return this.json(cors, ok(this.calls.filter((c) => !op || c.op === op).map((c) => ({ op: c.op, query: c.req.query, body: c.req.body, params: c.req.params }))))
    }
    return this.json(cors, fail('unknown control ' + name, 404))
  }
}
