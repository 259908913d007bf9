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

/**
 * The version record the server offers when it is newer than the installed app, else null.
 * Fails when reading the installed version or the server call fails.
 */
export async function newerVersion(): Promise<VersionInfo | null> {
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
  return serverNumber > localNumber ? (info as VersionInfo) : null
}

export async function checkAppVersion(): Promise<void> {
  try {
    const info = await newerVersion()
    if (info) await offerUpdate(info)
  } catch (e) {
    log.warn('检查更新出错:', e)
  }
}

/** The dialog "发现新版本" whose only button opens the update page with the record. */
export async function offerUpdate(info: VersionInfo): Promise<void> {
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
