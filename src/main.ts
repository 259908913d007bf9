import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { restoreNativeStorage } from '@/platform/storage'
import { installHistory, initialRoute, openInitial } from '@/shell/stack'
import { installBackButton } from '@/platform/backButton'

async function start() {
  // start-up figures of the bench: evaluation ends here, mount next
  performance.mark('app:main')
  await restoreNativeStorage()
  const app = createApp(App)
  app.use(createPinia())
  installHistory()
  installBackButton()
  const { path, query } = initialRoute()
  openInitial(path, query)
  app.mount('#app')
  performance.mark('app:mounted')
}

void start()
