import type { PayInfo } from './payInfo'

/** An order for the booth's monthly system usage fee. */
export interface SystemFeeOrder {
  boothId: number
  months: number
  /** Yuan, booth fee and ERP fee together. */
  amount: number
  payChannelType: 'WX' | 'ALI'
  /** "503"; "203" on Android, "204" on iOS for Alipay. */
  payChannelId: string
  payChannelCode: string
}

export interface SystemFeePayInfo extends PayInfo {
  systemFeeOrderId?: number
}
