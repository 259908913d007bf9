/*
 * Answers the HTTP calls of tests in-process: the handler unpacks each intercepted request, passes
 * it to `mock` and wraps the result as a response. Tests and handler share that one instance, so a
 * token issued on it is known when the call arrives.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createMockServer } from '@mock/index'
import type { MockUpload } from '@mock/core'

/** The stand-in server answering the app's calls inside Vitest. */
export const mock = createMockServer({ timeoutDelay: 30000 })

export const mswServer = setupServer(
  http.all('http://localhost:3000/*', async ({ request }) => {
    const headers: Record<string, string> = {}
    // Headers iterates with lower-case names, so lookups such as `headers.authorization` work.
    request.headers.forEach((v, k) => (headers[k] = v))
    const ct = request.headers.get('content-type') ?? ''
    let body: string | undefined
    let files: MockUpload[] | undefined
    let fields: Record<string, string> | undefined
    if (ct.startsWith('multipart/form-data')) {
      const form = await request.formData()
      files = []
      fields = {}
      // A repeated text field keeps its last value; files are all kept, in order.
      for (const [field, value] of form.entries()) {
        if (typeof value === 'string') fields[field] = value
        else files.push({ field, name: value.name, type: value.type, data: new Uint8Array(await value.arrayBuffer()) })
      }
    } else if (request.method !== 'GET' && request.method !== 'HEAD') {
      // On GET and HEAD `body` stays undefined, which checkOperations asserts for GET.
      body = await request.text()
    }
    const reply = await mock.handle({ method: request.method, url: request.url, headers, body, files, fields })
    return new HttpResponse(reply.body as BodyInit, { status: reply.status, headers: reply.headers })
  }),
)

/** Signs the demo user in by storing a token the stand-in server knows. */
export function signInDemo(appUserId = 1): string {
  return mock.issueToken(appUserId)
}
