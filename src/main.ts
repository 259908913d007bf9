import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { restoreNativeStorage } from '@/platform/storage'
import { installHistory, initialRoute, openInitial } from '@/shell/stack'
import { installBackButton } from '@/shell/backButton'
import { preloadModalUi } from '@/shell/modal'
import { preloadPageLoaders } from '@/shell/registry'
import { installAppState } from '@/shell/appState'
import { dropUnusableSession } from '@/utils/session'

async function start() {
  // start-up figures of the bench: evaluation ends here, mount next
  performance.mark('app:main')
  await restoreNativeStorage()
  dropUnusableSession()
  const app = createApp(App)
  app.use(createPinia())
  installHistory()
  installBackButton()
  installAppState()
  const { path, query } = initialRoute()
  openInitial(path, query)
  app.mount('#app')
  performance.mark('app:mounted')
  // once the first screen is drawn: the launch checks (configuration, version), and the dialogs,
  // toasts and page table, ready before the first tap without weighing on the first screen
  requestAnimationFrame(() =>
    setTimeout(() => {
      void import('./launch').then((m) => m.initApp())
      preloadModalUi()
      preloadPageLoaders()
    }, 0),
  )
}

void start()
