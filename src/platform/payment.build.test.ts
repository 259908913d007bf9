/*
 * Bundles the payment module in memory with Vite, with and without VITE_E2E_FAKES, and searches
 * the emitted text to check that the scripted fake follows the flag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { resolve } from 'node:path'

const entry = resolve('src/platform/payment.ts')

/** Builds the phone-payment module alone as a production library and returns all emitted code. */
async function builtCode(): Promise<string> {
  // With configFile off, the '@' alias must be set here; without minifying, identifiers stay
  // searchable.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    resolve: { alias: { '@': resolve('src') } },
    build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'payment' }, rollupOptions: { external: [/^@capacitor\//] } },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput
  const outputs = Array.isArray(out) ? out : [out]
  // The dynamically imported fake may land in its own chunk, so all outputs are joined; assets
  // have no code and add ''.
  return outputs.flatMap((o) => o.output).map((c) => ('code' in c ? c.code : '')).join('\n')
}

describe('the scripted phone payment of the end-to-end build', () => {
  afterEach(() => {
    delete process.env.VITE_E2E_FAKES
  })

  it('is not in a normal build', async () => {
    delete process.env.VITE_E2E_FAKES
    const code = await builtCode()
    // Keeps the absence checks below meaningful: an empty bundle would pass them too.
    expect(code).toContain('AppPayment')
    expect(code).not.toContain('e2e:phonePay')
    expect(code).not.toContain('__e2ePhonePay')
  }, 60000)

  it('is in the build that sets VITE_E2E_FAKES=1', async () => {
    process.env.VITE_E2E_FAKES = '1'
    expect(await builtCode()).toContain('e2e:phonePay')
  }, 60000)
})
