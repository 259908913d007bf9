import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setKeyValueStore, createMemoryStore } from '@/platform/storage'
import { mock, mswServer } from './mockServer'
import { resetDialogs } from '@/shell/modal'

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'bypass' }))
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
