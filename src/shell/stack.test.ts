/*
 * Mounts apps whose routes are filled with small probe components and drives them through the page
 * stack. Each lifecycle hook of a probe appends a `name:hook` string to one shared array, and the
 * navigation cases compare that array, the DOM and the stack state with the expected result of
 * each move. The array outlives a single case, so a case that reads it empties it first. Other
 * cases cover query encoding, a chunk that fails to load, rejected hook promises and moves to and
 * from the background.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { mountApp } from '@tests/pageHarness'
import { navigateBack, redirectTo, switchTab, stackState } from './stack'
import { buildUrl, parseUrl } from './query'
import { installAppState } from './appState'
import { registerPageLoader } from './registry'

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory writes to is created with
 * `vi.hoisted` to exist by then.
 */
const appState = vi.hoisted(() => ({ listener: null as null | ((s: { isActive: boolean }) => void) }))
// The event name is ignored and the last callback registered is kept, which lets a case play the
// phone's part by calling it.
vi.mock('@capacitor/app', () => ({
  App: { addListener: (_name: string, fn: (s: { isActive: boolean }) => void) => (appState.listener = fn) },
}))

const events: string[] = []
function probe(name: string) {
  return defineComponent({
    setup() {
      // The count lives in the component instance, so a value above 0 after a return proves the
      // instance was kept, not built again.
      const count = ref(0)
      const q = ref('')
      onLoad((query) => {
        q.value = JSON.stringify(query)
        events.push(`${name}:load`)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('button', { class: `probe-${name}`, onClick: () => count.value++ }, `${name} ${count.value} ${q.value}`)
    },
  })
}

describe('page stack', () => {
  it('keeps the page below alive and runs the lifecycle in order', async () => {
    events.length = 0
    const app = await mountApp('pages/workbench', {}, { pages: { 'pages/workbench': probe('A'), 'pages/order/scan': probe('B') } })
    ;(document.querySelector('.probe-A') as HTMLElement).click()
    await app.settle()
    await app.open('pages/order/scan', { id: '7' })
    expect(app.route()).toBe('pages/order/scan')
    await navigateBack()
    await app.settle()
    expect(document.querySelector('.probe-A')!.textContent).toContain('A 1')
    // A is hidden before B mounts, so `A:hide` precedes `B:load`. On the way back `unload` first
    // hides B, and A is shown only after B is gone.
    expect(events).toEqual(['A:load', 'A:show', 'A:hide', 'B:load', 'B:show', 'B:hide', 'B:unload', 'A:show'])
  })

  it('passes query values unchanged whatever they hold', async () => {
    // Holds the characters that delimit or escape a query: left unencoded, `x&y=z` would be cut at
    // the `&` into a second pair.
    const value = '{"a":"x&y=z?w","b":"书展 100%"}'
    const app = await mountApp('pages/workbench', {}, { pages: { 'pages/order/scan': probe('Q') } })
    await app.open('pages/order/scan', { info: value, plain: 'a b' })
    expect(app.query()).toEqual({ info: value, plain: 'a b' })
    expect(parseUrl(buildUrl('pages/x', { info: value })).query.info).toBe(value)
  })

  it('redirect replaces, switchTab keeps tab pages alive and closes the rest', async () => {
    events.length = 0
    const app = await mountApp('pages/workbench', {}, {
      pages: { 'pages/workbench': probe('W'), 'pages/index': probe('H'), 'pages/order/scan': probe('S'), 'pages/order/settlement': probe('T') },
    })
    await app.open('pages/order/scan')
    await redirectTo('/pages/order/settlement')
    await app.settle()
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/workbench', 'pages/order/settlement'])
    await switchTab('/pages/index')
    await app.settle()
    await switchTab('/pages/workbench')
    await app.settle()
    // W is hidden when the scan page opens and stays hidden through the redirect and the other
    // tab. The missing `W:unload` shows that its instance survived.
    expect(events.filter((e) => e.startsWith('W:'))).toEqual(['W:load', 'W:show', 'W:hide', 'W:show'])
    expect(events).toContain('T:unload')
    expect(events.filter((e) => e === 'H:load')).toHaveLength(1)
  })

  it('a page whose chunk cannot load shows the placeholder with its title', async () => {
    const app = await mountApp('pages/workbench', {}, { pages: { 'pages/workbench': probe('W') } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `pageLoader` looks at registered loaders first, so this rejection takes the place of the
    // route's real chunk.
    registerPageLoader('pages/order/exchangeGoods', () => Promise.reject(new Error('offline')))
    await app.open('pages/order/exchangeGoods')
    expect(app.top().textContent).toContain('订单换货')
    expect(app.top().textContent).toContain('暂未开放')
  })

  it('a hook whose promise fails is logged, and the failure goes no further', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const failing: Component = {
        setup() {
          onLoad(async () => {
            throw new Error('load failed')
          })
          onShow(() => Promise.reject(new Error('show failed')))
          return () => h('div', 'page')
        },
      }
      const app = await mountApp('pages/workbench', {}, { pages: { 'pages/workbench': failing } })
      // Node reports an unhandled rejection only after the microtasks have drained, so the check
      // has to wait for a later turn of the event loop.
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).not.toHaveBeenCalled()
      expect(logged.mock.calls.flat().map(String)).toEqual(expect.arrayContaining(['Error: load failed', 'Error: show failed']))
      app.unmount()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('a return from the background is a show of the page on top, and going there a hide, in the browser and on the phones', async () => {
    events.length = 0
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
    // Changing the property fires nothing by itself, hence the dispatched event. `configurable`
    // lets the next call define it again.
    const visibility = (v: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    try {
      installAppState()
      const app = await mountApp('pages/workbench', {}, { pages: { 'pages/workbench': probe('W'), 'pages/order/scan': probe('S') } })
      await app.open('pages/order/scan')
      // The listener may be registered asynchronously, and calling it while it is still null would
      // throw.
      await vi.waitFor(() => expect(appState.listener).not.toBeNull())
      events.length = 0
      visibility('hidden')
      visibility('visible')
      // the phone reports the same moves too: each shows or hides once
      appState.listener!({ isActive: false })
      visibility('hidden')
      appState.listener!({ isActive: true })
      visibility('visible')
      // The first pair comes from the browser event alone. In the second round two signals arrive
      // for each move, yet only one hide and one show may follow; W, below the top page, gets
      // neither.
      expect(events).toEqual(['S:hide', 'S:show', 'S:hide', 'S:show'])
      app.unmount()
    } finally {
      delete (globalThis as { Capacitor?: unknown }).Capacitor
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    }
  })
})
