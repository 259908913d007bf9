import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setKeyValueStore, createMemoryStore } from '@/platform/storage'
import { mock, mswServer } from './mockServer'
import { resetDialogs } from '@/shell/modal'

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => mswServer.close())

beforeEach(() => {
  setKeyValueStore(createMemoryStore())
  setActivePinia(createPinia())
  mock.reset()
})

afterEach(() => {
  resetDialogs()
  document.body.innerHTML = ''
})
