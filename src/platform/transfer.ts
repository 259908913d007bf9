import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'
import { swappable } from './swappable'
import { UnavailableError } from './errors'

/*
 * The WeChat transfer plugin by which a user confirms the receipt of a payout. Its native side
 * (WeChat Open SDK) is supplied by each phone project: requestTransfer(params) hands the parameter
 * set to WeChat and resolves { success } with what WeChat reported. It rejects only when it could
 * not be called at all. The parameters are payment data and are never logged.
 */

export interface WechatTransferParams {
  appId: string
  partnerId: string
  prepayId: string
  nonceStr: string
  timeStamp: string
  packageValue: string
  sign: string
}

export interface WechatTransferService {
  /** Resolves with WeChat's outcome; rejects when the plugin is missing or throws. */
  requestTransfer(params: WechatTransferParams): Promise<{ success: boolean }>
}

interface WechatTransferPlugin {
  requestTransfer(params: WechatTransferParams): Promise<{ success?: boolean }>
}
const WechatTransfer = registerPlugin<WechatTransferPlugin>('WechatTransfer')

export const browserWechatTransfer: WechatTransferService = {
  requestTransfer: () => Promise.reject(new UnavailableError('当前环境不支持微信转账')),
}

export const nativeWechatTransfer: WechatTransferService = {
  async requestTransfer(params) {
    const r = await WechatTransfer.requestTransfer(params)
    return { success: r?.success === true }
  },
}

const service = swappable<WechatTransferService>(isNative() ? nativeWechatTransfer : browserWechatTransfer)
export const wechatTransfer = service.api
export const useWechatTransfer = service.use
export const resetWechatTransfer = service.reset

/** Test double: records the parameter sets; answers { success } as told, or fails with an Error. */
export function fakeWechatTransfer(answer: boolean | Error = true): WechatTransferService & { calls: WechatTransferParams[] } {
  const fake = {
    calls: [] as WechatTransferParams[],
    requestTransfer(params: WechatTransferParams) {
      fake.calls.push(params)
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ success: answer })
    },
  }
  return fake
}
