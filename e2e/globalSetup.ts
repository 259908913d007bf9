import type { TestProject } from 'vitest/node'

// Each test file starts its own stand-in server on a free port (see harness.ts); nothing shared here.
export default function setup(_project: TestProject) {
  if (!process.env.CHROMIUM_PATH) throw new Error('CHROMIUM_PATH not set: run through npm run test:e2e')
}
