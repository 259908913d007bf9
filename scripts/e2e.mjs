// End-to-end tests in Chromium against the built app on the stand-in server.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const msg = 'No Chromium found (set CHROMIUM_PATH or install chromium): end-to-end tests not run.'
  if (process.env.CI) {
    console.error(msg + ' CI requires them.')
    process.exit(1)
  }
  console.warn(msg)
  process.exit(0)
}
const env = { ...process.env, CHROMIUM_PATH: chromium }
delete env.VITE_BASE_URL
// scripted fakes for the device services Chromium lacks (the phone's payment); no other build sets it
env.VITE_E2E_FAKES = '1'
const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit', env })
process.exit(run.status ?? 1)
