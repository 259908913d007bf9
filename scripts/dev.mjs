// npm run dev: the app on the stand-in server, or on VITE_BASE_URL when that is set.
import { spawn } from 'node:child_process'

const children = []
const run = (cmd, args) => {
  const c = spawn(cmd, args, { stdio: 'inherit', shell: false })
  children.push(c)
  c.on('exit', (code) => {
    for (const o of children) if (o !== c) o.kill()
    process.exit(code ?? 0)
  })
}

if (!process.env.VITE_BASE_URL) run('npx', ['tsx', 'mock/server.ts', '--port', process.env.MOCK_PORT ?? '4010'])
run('npx', ['vite', '--host'])
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => children.forEach((c) => c.kill(s)))
