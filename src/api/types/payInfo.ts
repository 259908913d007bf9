/** How an order is to be paid, as the server decides it. "NO": nothing is due. */
export type PayChannelType = 'WX' | 'ALI' | 'BALANCE' | 'OFFLINE' | 'NO'

/** The server's answer to a payment request. */
export interface PayInfo {
  payChannelType?: PayChannelType | string
  /** WX: the JSON text of the pay parameters; ALI: the order text; QR channels: the text to encode. */
  payReqResp?: string
  orderCode?: string
  boothName?: string
  /** Yuan. */
  payableAmount?: number
  [field: string]: unknown
}
