import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { MockServer, MockUpload, RawRequest } from './core'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
}

/** Larger than any picture the app uploads; a bigger body is refused before it fills memory. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024

class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge()
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks)
}

async function toRaw(req: IncomingMessage): Promise<RawRequest> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
  const buf = await readBody(req)
  const raw: RawRequest = { method: req.method ?? 'GET', url: req.url ?? '/', headers }
  const ct = headers['content-type'] ?? ''
  if (ct.startsWith('multipart/form-data')) {
    const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': ct }, body: new Uint8Array(buf) }).formData()
    const files: MockUpload[] = []
    const fields: Record<string, string> = {}
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') fields[field] = value
      else files.push({ field, name: value.name, type: value.type, data: new Uint8Array(await value.arrayBuffer()) })
    }
    raw.files = files
    raw.fields = fields
  } else if (buf.length) {
    raw.body = buf.toString('utf8')
  }
  return raw
}

const compressible = (type: string) => /^(text\/|application\/json|image\/svg)/.test(type)

async function serveStatic(root: string, url: string, res: ServerResponse, acceptEncoding?: string): Promise<boolean> {
  let path: string
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname)
  } catch {
    // a malformed escape names no file
    return false
  }
  const base = resolve(root)
  const target = normalize(join(base, path === '/' ? 'index.html' : path))
  // with the separator: "dist-e2e" and "dist.env" start with "dist" too
  if (target !== base && !target.startsWith(base + sep)) return false
  try {
    const s = await stat(target)
    if (!s.isFile()) return false
    const type = types[extname(target)] ?? 'application/octet-stream'
    const data = await readFile(target)
    // compressed as any host would serve a build; pictures and wasm stay as they are
    if (compressible(type) && /\bgzip\b/.test(String(acceptEncoding ?? ''))) {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache', 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
      res.end(gzipSync(data))
    } else {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' })
      res.end(data)
    }
    return true
  } catch {
    return false
  }
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]', '::1']

/** The name in a Host header, without its port. */
function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '')
}

/**
 * A control request from a tool (curl, the tests: no Origin) or from a page this server serves,
 * under a loopback name or the host it was started on: a page of another site whose name was
 * rebound to this address sends its own name as Host and Origin alike.
 * A browser names the page's origin on every cross-origin call and on every POST.
 */
function fromOwnOrigin(req: IncomingMessage, startedOn: string): boolean {
  const host = req.headers.host ?? ''
  const name = hostName(host).toLowerCase()
  if (!LOOPBACK.includes(name) && name !== startedOn.toLowerCase()) return false
  const origin = req.headers.origin
  if (origin === undefined) return req.headers['sec-fetch-site'] === undefined || req.headers['sec-fetch-site'] === 'same-origin' || req.headers['sec-fetch-site'] === 'none'
  return origin === 'http://' + host
}

const apiPrefixes = ['/api/', '/system/', '/file/', '/profile/', '/__mock/']

/** Serves the stand-in server over HTTP and, when `staticDir` is given, the built app beside it. */
export function listen(mock: MockServer, port: number, staticDir?: string, host = '127.0.0.1'): Promise<Server> {
  const root = staticDir ? resolve(staticDir) : undefined
  const server = createServer((req, res) => {
    void (async () => {
      try {
        const url = req.url ?? '/'
        if (url.startsWith('/__mock/') && !fromOwnOrigin(req, host)) {
          // a web page elsewhere in the developer's browser must not mint tokens or switch faults
          res.writeHead(403, { 'Content-Type': 'application/json;charset=utf-8' })
          res.end(JSON.stringify({ code: 403, msg: 'control requests only from this server' }))
          return
        }
        const isApi = apiPrefixes.some((p) => url.startsWith(p)) || req.method === 'OPTIONS'
        if (!isApi && root && (await serveStatic(root, url, res, req.headers['accept-encoding']))) return
        if (!isApi && root) {
          await serveStatic(root, '/index.html', res, req.headers['accept-encoding'])
          return
        }
        const reply = await mock.handle(await toRaw(req))
        res.writeHead(reply.status, reply.headers)
        res.end(reply.body)
      } catch (e) {
        if (e instanceof BodyTooLarge) {
          res.writeHead(413, { Connection: 'close' })
          res.end('body too large')
          req.destroy()
          return
        }
        res.writeHead(500)
        res.end(String(e))
      }
    })()
  })
  return new Promise((ok) => server.listen(port, host, () => ok(server)))
}
