/*
 * Runs the mock server as a process, with port, host and static folder read from the flags.
 */
import { createMockServer } from './index'
import { listen } from './http'

// npm run mock [-- --port 4010 --static dist]
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf('--' + name)
  return i >= 0 ? args[i + 1] : undefined
}
/**
 * The flag wins over MOCK_PORT, and 4010 applies when neither is set.
 */
const port = Number(arg('port') ?? process.env.MOCK_PORT ?? 4010)
const staticDir = arg('static')
const host = arg('host') ?? '127.0.0.1'

const mock = createMockServer()
await listen(mock, port, staticDir, host)
console.log(`stand-in server on http://${host}:${port}` + (staticDir ? ` serving ${staticDir}` : ''))
