import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount, VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setKeyValueStore, createMemoryStore } from '@/platform/storage'
import { mock, mswServer } from './mockServer'
import { preloadModalUi, resetDialogs } from '@/shell/modal'

beforeAll(async () => {
  mswServer.listen({ onUnhandledRequest: 'bypass' })
  // the app loads its dialog, toast and action sheet code once the first screen is drawn
  preloadModalUi()
  await Promise.all([import('@/shell/modalUi'), import('@/shell/actionSheetUi')])
})
afterAll(async () => {
  // Vant measures fixed bars (the navigation bar's placeholder) up to 300 ms after they mount: let
  // those timers run before the DOM of this file is torn down
  await new Promise((r) => setTimeout(r, 350))
  mswServer.close()
})

beforeEach(() => {
  setKeyValueStore(createMemoryStore())
  setActivePinia(createPinia())
  mock.reset()
})

afterEach(() => {
  resetDialogs()
  document.body.innerHTML = ''
})

// Every mounted app and component is unmounted after its test, also when an assertion failed
// before the test's end (hooks registered later run first, so this is before the DOM is cleared).
enableAutoUnmount(afterEach)
// a test that unmounted its app itself (to see what a page leaves behind) is skipped then
const unmountOnce = VueWrapper.prototype.unmount
VueWrapper.prototype.unmount = function (this: VueWrapper & { unmounted?: boolean }) {
  if (this.unmounted) return
  this.unmounted = true
  unmountOnce.call(this)
}
