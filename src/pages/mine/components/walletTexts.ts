import type { OsName } from '@/platform/runtime'
import type { WithdrawChannelId } from '@/api/walletApi'

export type ChannelType = 'WX' | 'ALI'

export interface WithdrawChannel {
  type: ChannelType
  name: string
}

/** In the picker's order; the first is chosen at start. */
export const withdrawChannels: WithdrawChannel[] = [
  { type: 'WX', name: '微信' },
  { type: 'ALI', name: '支付宝' },
]

/**
 * The channel id sent for a channel on this phone. Alipay has one id per OS; on any other OS
 * there is none, so the withdrawal is refused rather than paid out on another channel.
 */
export function channelIdFor(type: ChannelType, os: OsName): WithdrawChannelId | null {
  if (type === 'WX') return 503
  if (os === 'android') return 203
  if (os === 'ios') return 204
  return null
}

/** The filter entries of the log: the empty value stands for all events. */
export const eventFilters: { text: string; value: '' | 1 | 2 | 3 | 4 }[] = [
  { text: '全部', value: '' },
  { text: '提现', value: 1 },
  { text: '场地佣金', value: 2 },
  { text: '投资分红', value: 3 },
  { text: '场地占用费', value: 4 },
]

const EVENT_TEXTS: Record<number, string> = { 0: '未知', 1: '提现', 2: '场地佣金', 3: '投资分红', 4: '场地占用费' }

export function eventText(event: unknown): string {
  const n = typeof event === 'number' ? event : typeof event === 'string' && event !== '' ? Number(event) : NaN
  return EVENT_TEXTS[n] ?? '未知事件'
}

const STATUS_TEXTS: Record<number, string> = { 1: '审核中', 2: '打款中', 3: '打款待确认', 4: '已完成', 5: '审核拒绝', 6: '打款失败' }

export function withdrawalStatusText(status: unknown): string {
  return STATUS_TEXTS[Number(status)] ?? ''
}
