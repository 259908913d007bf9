import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createMockServer } from './index'
import { listen, MAX_BODY_BYTES } from './http'

let server: Server
let port: number
let dir: string

/**
 * Uses node's own client because it sends the path as written and accepts a custom Host header;
 * fetch would resolve dot segments and does not let callers choose the Host.
 */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string | Buffer): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'mock-http-'))
  mkdirSync(join(dir, 'dist'))
  mkdirSync(join(dir, 'dist-e2e'))
  writeFileSync(join(dir, 'dist', 'index.html'), '<html>app</html>')
  writeFileSync(join(dir, 'dist', 'app.js'), 'console.log(1)')
  // Both decoys sit beside the served folder and share its "dist" prefix, so a plain prefix test
  // of the path would let them through.
  writeFileSync(join(dir, 'dist-e2e', 'secret.txt'), 'SECRET-E2E')
  writeFileSync(join(dir, 'dist.env'), 'SECRET-ENV')
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  server = await listen(createMockServer(), 0, join(dir, 'dist'))
  port = (server.address() as AddressInfo).port
})
afterAll(async () => {
  await new Promise((r) => server.close(r))
  rmSync(dir, { recursive: true, force: true })
})

describe('stand-in HTTP server', () => {
  it('serves the build folder and nothing beside it', async () => {
    expect((await send('GET', '/app.js')).text).toBe('console.log(1)')
    // The encoded slash survives URL parsing and becomes "/../dist-e2e/secret.txt" only after
    // decoding. Refused paths fall back to the app page, so the text is checked rather than the
    // status.
    for (const path of ['/..%2fdist-e2e%2fsecret.txt', '/..%2fdist.env', '/%2e%2e/dist.env']) {
      const { text } = await send('GET', path)
      expect(text).not.toContain('SECRET')
    }
  })

  it.each([
    ['another site', { Origin: 'http://evil.example' }, 403],
    ['a page of another site without an Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['its own pages', { Origin: 'http://127.0.0.1:PORT' }, 200],
    ['a tool without an Origin', {}, 200],
    ['a page of another site reached through a rebound name', { Host: 'evil.example', Origin: 'http://evil.example' }, 403],
    ['a tool that names another host', { Host: 'evil.example:PORT' }, 403],
    ['its own pages under a loopback name', { Host: 'localhost:PORT', Origin: 'http://localhost:PORT' }, 200],
    ['its own pages under the IPv6 loopback address', { Host: '[::1]:PORT', Origin: 'http://[::1]:PORT' }, 200],
  ])('answers its control endpoints to %s with %s', async (_name, headers, status) => {
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(port))]))
    const res = await send('POST', '/__mock/token', { ...h, 'Content-Type': 'application/json' }, JSON.stringify({}))
    expect(res.status).toBe(status)
    if (status === 403) expect(res.text).not.toContain('tk-')
    else expect(JSON.parse(res.text).data.token).toMatch(/^tk-/)
  })

  it.each([
    ['an operation', '/api/booth/getApplyDetail/%E0%A4%A'],
    ['an upload', '/profile/upload/%E0%A4%A.png'],
  ])('answers a malformed escape in the path of %s in its envelope', async (_what, path) => {
    // The escape is a cut-off UTF-8 sequence that cannot be decoded; the error code belongs in the
    // JSON body while the HTTP status stays 200.
    const res = await send('GET', path)
    expect(res.status).toBe(200)
    expect(JSON.parse(res.text)).toMatchObject({ code: 400, msg: expect.any(String) })
  })

  it('serves the app for a malformed escape in a page path', async () => {
    expect(await send('GET', '/%E0%A4%A')).toEqual({ status: 200, text: '<html>app</html>' })
  })

  it('refuses a body above its size limit', async () => {
    // One byte over the limit. The server may drop the connection while the client is still
    // writing, so a connection error counts as a refusal too.
    const res = await send('POST', '/api/login', { 'Content-Type': 'application/json' }, Buffer.alloc(MAX_BODY_BYTES + 1, 0x20)).catch(() => ({ status: 413, text: '' }))
    expect(res.status).toBe(413)
    // The server must still answer others after cutting off that request.
    expect((await send('GET', '/api/captchaImage')).status).toBe(200)
  })
})
