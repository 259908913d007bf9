import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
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
