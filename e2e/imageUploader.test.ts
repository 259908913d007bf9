import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { spawnSync } from 'node:child_process'
import { startE2E, type E2E } from './harness'

// No page of the app embeds the uploader yet, so a small form of the shared components is built
// from e2e/fixtures beside the app and served by the same stand-in server.
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Used both as the output folder and as the base path, so the built page finds its scripts under
 * the address from which it is served.
 */
const FIXTURE = '__fixtures__/uploader/'

beforeAll(() => {
  const options = {
    configFile: root + 'vite.config.ts',
    root: root + 'e2e/fixtures/uploader',
    base: '/' + FIXTURE,
    publicDir: root + 'public',
    logLevel: 'warn',
    build: { outDir: root + 'dist-e2e/' + FIXTURE, emptyOutDir: true, manifest: false },
  }
  // in a process of its own: a build inside the test runner's module graph comes out incomplete
  const script = `import { build } from 'vite'; await build(${JSON.stringify(options)})`
  // NODE_ENV is set because the test runner has its own value, which the child process would
  // inherit.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
  // A build that fails or cannot start has a status other than 0, so the run stops here instead of
  // testing an absent or older form.
  expect(run.status).toBe(0)
})

let t: E2E
let token = ''
beforeEach(async () => {
  t = await startE2E()
  token = t.mock.issueToken(1)
  // Runs before the page's own scripts at every load, so it must be registered before the goto
  // below.
  await t.context.addInitScript((tk) => localStorage.setItem('App-Token', JSON.stringify(tk)), token)
  await t.page.goto(t.url + FIXTURE + 'index.html')
})
afterEach(async () => {
  await t.close()
})

const field = (key: string) => t.page.locator(`[data-field="${key}"]`)
/**
 * Reads the form's current value anew at each call.
 */
const formValue = async () => JSON.parse((await t.page.locator('.value').textContent()) ?? '{}') as Record<string, string>

describe('image uploader in Chromium', () => {
  it('asks for consent once, uploads the chosen picture to the server and shows it', async () => {
    const picture = await readFile(root + 'public/static/icon/placeholder.png')
    await field('idCardFrontImg').locator('.iu-add').click()
    const dialog = t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('为了完成实名认证，需要获取相机和相册权限，请允许。')
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('权限提示')
    const chooser = t.page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '允许' }).click()
    await (await chooser).setFiles({ name: 'id-front.png', mimeType: 'image/png', buffer: picture })

    const img = field('idCardFrontImg').locator('.iu-tile:not(.iu-pending) img')
    await expect.poll(() => img.getAttribute('src')).toMatch(/\/profile\/upload\/.+\.png$/)
    // the picture comes back from the server and is drawn
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)).toBe(160)
    // The add button disappears once the field holds its picture.
    expect(await field('idCardFrontImg').locator('.iu-add').count()).toBe(0)

    const call = t.mock.lastCall('upload')!
    expect(call.headers.authorization).toBe('Bearer ' + token)
    expect(call.files.map((f) => [f.field, f.name, f.type])).toEqual([['file', 'id-front.png', 'image/png']])
    const url = (await formValue()).idCardFrontImg
    expect(url).toBe(await img.getAttribute('src'))
    // Uploads are keyed by the path after /profile/upload/, so everything up to that point is cut
    // from the address.
    const stored = t.mock.db.uploads.get(url.replace(/^.*\/profile\/upload\//, ''))!
    expect(Buffer.from(stored.data).equals(picture)).toBe(true)
    expect(await t.page.evaluate(() => localStorage.getItem('permission_auth'))).toBe('true')

    // deleted and chosen again: the consent is remembered, the picker opens at once
    await field('idCardFrontImg').getByRole('button', { name: '删除' }).click()
    expect((await formValue()).idCardFrontImg).toBe('')
    const again = t.page.waitForEvent('filechooser')
    await field('idCardFrontImg').locator('.iu-add').click()
    await (await again).setFiles({ name: 'id-front-2.png', mimeType: 'image/png', buffer: picture })
    // Deleting left the value empty, so a matching address can only come from the second upload.
    await expect.poll(async () => (await formValue()).idCardFrontImg).toMatch(/\/profile\/upload\/.+\.png$/)
    expect(t.mock.calls.filter((c) => c.op === 'upload')).toHaveLength(2)
  })
})
