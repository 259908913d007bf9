/*
 * Builds a mock server with the modules from ./handlers, which a caller's own `modules` option
 * replaces outright.
 */
import { MockServer, type MockServerOptions } from './core'
import { modules } from './handlers'

export function createMockServer(opts: Partial<MockServerOptions> = {}): MockServer {
  return new MockServer({ modules, ...opts })
}

export { MockServer } from './core'
export { DEMO_PHONE, DEMO_PASSWORD, DEMO_REGISTER_CODE } from './handlers/login'
