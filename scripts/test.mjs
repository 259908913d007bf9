// npm test: type check, lint, unit and component tests, end-to-end tests; ends with one summary line.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'

const out = '.test-results'
// Reports of an earlier run go first, so a step that dies before writing its report can't be
// counted from an old file.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
/**
 * True only for exit status 0. A command that can't start or is ended by a signal has status null
 * and counts as failed.
 */
const step = (name, cmd, args) => {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  return r.status === 0
}
const counts = (file) => {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'))
    return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0, skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0) }
  } catch {
    // A missing or unreadable report counts as zeros.
    return { passed: 0, failed: 0, skipped: 0 }
  }
}
let ok = step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
// The call stands before `&& ok`, so a failed step doesn't stop the later ones.
ok = step('lint', 'npx', ['eslint', '.']) && ok
ok = step('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`]) && ok
ok = step('end-to-end tests', 'node', ['scripts/e2e.mjs', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/e2e.json`]) && ok
const u = counts(`${out}/unit.json`)
const e = counts(`${out}/e2e.json`)
const passed = u.passed + e.passed
/**
 * A failed lint with 0 failing tests still shows as 1 failed.
 */
const failed = u.failed + e.failed + (ok || u.failed + e.failed ? 0 : 1)
const skipped = u.skipped + e.skipped
console.log(`\n${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(ok ? 0 : 1)
