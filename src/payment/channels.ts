import type { CounterChannelId } from '@/api/orderApi'
import type { OsName } from '@/platform/runtime'

export type { CounterChannelId }

/** Types that the app flow offers. */
export type AppPayType = 'WX' | 'ALI' | 'OFFLINE' | 'BALANCE'

export interface PayChannel {
  payChannelId: number
  payChannelCode?: string
  payChannelType?: AppPayType
  /** Who takes the money: the phone's own user (app), the seller at the booth (counter), or nobody (an even exchange). */
  flow: 'app' | 'counter' | 'exchange'
  /** The phone payment provider of an app channel. */
  provider?: 'wxpay' | 'alipay'
  /** The OS an app channel is for; none means any. */
  os?: 'android' | 'ios'
  /** What it is, in the sellers' words. */
  label: string
}

/** Every channel the server knows. */
export const payChannels: readonly PayChannel[] = Object.freeze([
  { payChannelId: 101, payChannelCode: 'offline_pay', payChannelType: 'OFFLINE', flow: 'app', label: '转账凭证' },
  { payChannelId: 102, flow: 'counter', label: '现金支付' },
  { payChannelId: 103, payChannelType: 'BALANCE', flow: 'app', label: '余额支付' },
  { payChannelId: 203, payChannelCode: 'alipay_app_android', payChannelType: 'ALI', flow: 'app', provider: 'alipay', os: 'android', label: '支付宝' },
  { payChannelId: 204, payChannelCode: 'alipay_app_ios', payChannelType: 'ALI', flow: 'app', provider: 'alipay', os: 'ios', label: '支付宝' },
  { payChannelId: 205, flow: 'counter', label: '支付宝支付' },
  { payChannelId: 503, payChannelCode: 'wx_app', payChannelType: 'WX', flow: 'app', provider: 'wxpay', label: '微信' },
  { payChannelId: 504, flow: 'counter', label: '微信支付' },
  { payChannelId: 999, flow: 'exchange', label: '无需补差价' },
] satisfies PayChannel[])

/** The channel of the app flow as the pay requests send it: the id as a text. */
export interface AppChannel {
  payChannelType: AppPayType
  payChannelId: string
  payChannelCode?: string
}

/**
 * The app channel for a type on this phone. Alipay has one channel per OS; on any other OS
 * there is none.
 */
export function resolveAppChannel(type: AppPayType, osName: OsName): AppChannel | undefined {
  const c = payChannels.find((ch) => ch.flow === 'app' && ch.payChannelType === type && (!ch.os || ch.os === osName))
  if (!c) return undefined
  return { payChannelType: type, payChannelId: String(c.payChannelId), ...(c.payChannelCode ? { payChannelCode: c.payChannelCode } : {}) }
}

/** A row of the counter's method popup. */
export interface CounterMethod {
  payChannelId: CounterChannelId
  text: string
  /** Under public/static. */
  icon: string
}

export const counterMethods: readonly CounterMethod[] = Object.freeze([
  { payChannelId: 504, text: '微信支付', icon: 'icon/wechat.png' },
  { payChannelId: 205, text: '支付宝支付', icon: 'icon/alipay.png' },
  { payChannelId: 102, text: '现金支付', icon: 'icon/cash_pay.png' },
] satisfies CounterMethod[])

/** The QR channels; the centre icon of the code names the customer's app. */
export function isQrChannel(id: number): id is 504 | 205 {
  return id === 504 || id === 205
}
