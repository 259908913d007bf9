import { expect, it } from 'vitest'
import type { RequestOptions } from '@/utils/request'
import { getToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from './mockServer'

/** The options of every call the client modules made, in order, once `recordingRequest` stands in. */
export const sentOptions: RequestOptions[] = []

/**
 * Records the options each call hands to the request function; every call still reaches the
 * stand-in server. Use as
 * `vi.mock('@/utils/request', async (orig) => (await import('@tests/operations')).recordingRequest(orig))`.
 */
export async function recordingRequest(importOriginal: <T>() => Promise<T>) {
  const real = await importOriginal<typeof import('@/utils/request')>()
  const spy = (o: RequestOptions) => {
    sentOptions.push(o)
    return real.request(o)
  }
  return { ...real, request: spy, default: spy }
}

/** One row of a client module's contract with the server. */
export interface Operation {
  /** The client module's name in `modules`. */
  mod: string
  /** The operation's export. */
  name: string
  /** The stand-in server's name, where two modules export the same name. */
  op?: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | string
  /** The path as the server sees it; `{id}` stands for a number the call looked up first. */
  path: string
  call: () => Promise<unknown>
}

export interface ContractOptions {
  /** Every row is answered with code 200 and no message (a spy on `modal.msg` is set by the file). */
  succeeds?: boolean
  /** `recordingRequest` stands in: each row sends one call, with the token and the default time-out. */
  recorded?: boolean
  /** The table lists every function the modules export ('functions'), or every export at all. */
  complete?: 'functions' | 'exports'
  /** How many rows the table has. */
  count?: number
}

/**
 * The checks every operation table makes: the method, the path and the token as the server
 * sees them, and no body on a GET.
 */
export function checkOperations(modules: Record<string, object>, operations: Operation[], opts: ContractOptions = {}): void {
  if (opts.complete) {
    it('each module exports exactly the operations of the table', () => {
      for (const [name, mod] of Object.entries(modules)) {
        const names = Object.entries(mod).filter(([, v]) => opts.complete === 'exports' || typeof v === 'function').map(([k]) => k)
        expect(names.sort(), name).toEqual(operations.filter((o) => o.mod === name).map((o) => o.name).sort())
      }
      if (opts.count !== undefined) expect(operations).toHaveLength(opts.count)
    })
  }

  it.each(operations.map((o) => [`${o.mod}.${o.name} is ${o.method} ${o.path}`, o] as const))('%s', async (_label, o) => {
    sentOptions.length = 0
    const reply = opts.succeeds ? await o.call() : await o.call().catch(() => undefined)
    if (opts.succeeds) {
      expect((reply as { code?: number }).code).toBe(200)
      expect(modal.msg).not.toHaveBeenCalled()
    }
    const seen = mock.lastCall(o.op ?? o.name)
    expect(seen, 'the stand-in server answers ' + o.name).toBeDefined()
    expect(seen!.method).toBe(o.method)
    if (o.path.includes('{id}')) expect(seen!.path).toMatch(new RegExp('^' + o.path.replace('{id}', '\\d+') + '$'))
    else expect(seen!.path).toBe(o.path)
    expect(seen!.headers.authorization).toBe('Bearer ' + getToken())
    if (o.method === 'GET') expect(seen!.body).toBeUndefined()
    if (opts.recorded) {
      // a row that looks up its id first sends that call before its own
      if (!o.path.includes('{id}')) expect(sentOptions).toHaveLength(1)
      const own = sentOptions.at(-1)!
      expect(own.timeout).toBeUndefined()
      expect(own.headers?.isToken).not.toBe(false)
    }
  })
}
