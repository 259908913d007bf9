import { reactive } from 'vue'
import { appConfig, type AppConfig } from '@/config/appConfig'
import { getAppVersion, type VersionInfo } from '@/api/appVersionApi'
import { runtime } from '@/platform/runtime'
import { modal } from '@/shell/modal'
import { tab } from '@/shell/tab'
import { log } from '@/utils/log'
import { versionNumber } from '@/utils/version'

/** App-wide data. */
export const globalData = reactive<{ config: AppConfig | null }>({ config: null })

export function initConfig(): void {
  globalData.config = appConfig
}

export async function checkAppVersion(): Promise<void> {
  try {
    const installed = await runtime.getVersion()
    log.info('本地版本：', installed)
    const localNumber = versionNumber(installed)
    log.info('本地版本号：', localNumber)
    const reply = await getAppVersion()
    const info = reply && typeof reply === 'object' ? reply.data : null
    log.info('最新版本信息：', info)
    let serverNumber = localNumber
    if (info && typeof info === 'object' && info.version) {
      log.info('最新版本号：', info.version)
      serverNumber = versionNumber(info.version)
    }
    if (serverNumber > localNumber) await offerUpdate(info as VersionInfo)
  } catch (e) {
    log.warn('检查更新出错:', e)
  }
}

async function offerUpdate(info: VersionInfo): Promise<void> {
  const { confirm } = await modal.showModal({
    title: '发现新版本',
    content: '发现新版本' + info.version + '，前往更新？',
    confirmText: '更新',
    showCancel: false,
  })
  if (confirm) await tab.navigateTo('/pages/common/appVersion', { versionInfo: JSON.stringify(info) })
}

export function initApp(): void {
  initConfig()
  void checkAppVersion()
}
