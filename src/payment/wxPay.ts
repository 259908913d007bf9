import { parseJson } from '@/utils/json'

/** The order information of WeChat's app payment; values go on as the server wrote them. */
export interface WxOrderInfo {
  appid: unknown
  noncestr: unknown
  package: unknown
  partnerid: unknown
  prepayid: unknown
  timestamp: unknown
  sign: unknown
}

export type WxKeySetName = 'A' | 'B'

/** Where each order information field stands in the server's JSON text, per server operation. */
export const wxKeySets: Readonly<Record<WxKeySetName, Readonly<Record<keyof WxOrderInfo, string>>>> = Object.freeze({
  /** Fee orders, exhibition bills and viewing time. */
  A: { appid: 'appid', noncestr: 'noncestr', package: 'packageValue', partnerid: 'partnerId', prepayid: 'prepayId', timestamp: 'timestamp', sign: 'sign' },
  /** Purchase orders. */
  B: { appid: 'appId', noncestr: 'nonceStr', package: 'package', partnerid: 'partnerId', prepayid: 'prepayId', timestamp: 'timeStamp', sign: 'sign' },
})

/** The WeChat order information in `payReqResp`; undefined when the text is not a JSON object. */
export function wxOrderInfo(payReqResp: unknown, keySet: WxKeySetName): WxOrderInfo | undefined {
  const params = parseJson<unknown>(payReqResp, undefined)
  if (!params || typeof params !== 'object' || Array.isArray(params)) return undefined
  const src = params as Record<string, unknown>
  const keys = wxKeySets[keySet]
  const out = {} as WxOrderInfo
  for (const field of Object.keys(keys) as (keyof WxOrderInfo)[]) {
    out[field] = src[keys[field]]
  }
  return out
}
