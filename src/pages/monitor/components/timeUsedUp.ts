import { modal, tab } from '@/shell'
import { topPage } from '@/shell/stack'

export const BUY_TIME_PAGE = 'pages/monitor/buyMonitorTime'

let showing = false

/** True while the "时长不足" modal is up. */
export const timeUsedUpShowing = (): boolean => showing

/**
 * The "时长不足" modal; confirming opens the purchase page on top. While one is up, another ask
 * shows nothing: the charge goes on every minute, and the user answers one modal at a time.
 */
export async function askToBuyTime(opts: { onCancel?: () => void } = {}): Promise<void> {
  if (showing) return
  showing = true
  let confirmed: boolean
  try {
    const r = await modal.showModal({ title: '时长不足', content: '实时视频时长已不足，请前往购买', confirmText: '前往缴费' })
    confirmed = r.confirm
  } finally {
    showing = false
  }
  if (!confirmed) {
    opts.onCancel?.()
    return
  }
  // asked over the purchase page itself: the user is where the modal sends them
  if (topPage()?.path === BUY_TIME_PAGE) return
  await tab.navigateTo('/' + BUY_TIME_PAGE)
}
