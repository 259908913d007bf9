/*
 * Runs the storage module against a mocked Preferences plugin and the test environment's
 * localStorage, checking the restore at start-up and the mirroring of later writes. The module
 * picks its store while it loads, so each test obtains a fresh copy through `phoneStorage`, and
 * the clean-up afterwards removes the phone global and the stored values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@capacitor/preferences', () => ({ Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() } }))

import { Preferences } from '@capacitor/preferences'

const onPhone = () => ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' })

/** The storage module as the phone app loads it. */
async function phoneStorage() {
  // The global has to be in place before the import. The reset then forces a new evaluation; a
  // cached copy would keep the store it chose earlier.
  onPhone()
  vi.resetModules()
  return import('./storage')
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  localStorage.clear()
})

describe('storage on the phone', () => {
  it('copies the mirror back before the app starts, and a mirror that cannot be read still lets it start', async () => {
    const { restoreNativeStorage } = await phoneStorage()
    // "other" lacks the "kv:" prefix and is filtered out, so one queued `get` answer is enough.
    // The prefix is cut off on the way back: "kv:App-Token" lands in "App-Token".
    vi.mocked(Preferences.keys).mockResolvedValueOnce({ keys: ['kv:App-Token', 'other'] })
    vi.mocked(Preferences.get).mockResolvedValueOnce({ value: '"tk-1"' })
    await restoreNativeStorage()
    expect(localStorage.getItem('App-Token')).toBe('"tk-1"')

    vi.mocked(Preferences.keys).mockRejectedValueOnce(new Error('plugin missing'))
    await expect(restoreNativeStorage()).resolves.toBeUndefined()
    expect(localStorage.getItem('App-Token')).toBe('"tk-1"')
  })

  it('reads all 50 stored keys at once, not one after another', async () => {
    const { restoreNativeStorage } = await phoneStorage()
    const keys = Array.from({ length: 50 }, (_, i) => `kv:k${i}`)
    vi.mocked(Preferences.keys).mockResolvedValueOnce({ keys })
    // Each read stays open until its resolver is called. A loop that awaited one read at a time
    // would stop at length 1 and never reach 50.
    const pending: (() => void)[] = []
    vi.mocked(Preferences.get).mockImplementation(
      ({ key }) => new Promise((resolve) => pending.push(() => resolve({ value: JSON.stringify(key) }))),
    )
    const done = restoreNativeStorage()
    await vi.waitFor(() => expect(pending).toHaveLength(50))
    pending.forEach((answer) => answer())
    await done
    expect(localStorage.getItem('k49')).toBe('"kv:k49"')
  })

  it('a mirror write that fails keeps the value in the web view and leaves no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const { kv } = await phoneStorage()
      // Two failures for `set`, because `kv.set` and `kv.setJson` both mirror through it.
      vi.mocked(Preferences.set).mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'))
      vi.mocked(Preferences.remove).mockRejectedValueOnce(new Error('disk full'))
      kv.set('goodsList', [{ goodsId: 1 }])
      expect(kv.get('goodsList')).toEqual([{ goodsId: 1 }])
      kv.setJson('goodsList', '[{"goodsId":2}]')
      expect(kv.get('goodsList')).toEqual([{ goodsId: 2 }])
      kv.remove('goodsList')
      // The mirror calls run after the synchronous `kv` calls have returned, so their rejections
      // need a moment to surface.
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
