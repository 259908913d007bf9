import request from '@/utils/request'
import { seg } from './pathParams'
import type { ApiResponse, PageResponse } from './types/reply'
import type { WalletAccount, AppUserWalletLog, WalletLogQuery, WithdrawCaptchaQuery, WithdrawQuery } from './types/wallet'

export type * from './types/wallet'

export function getMyAccountApi() {
  return request<ApiResponse<WalletAccount>>({ url: '/api/appUserWalletLog/getMyAccount', method: 'get' })
}

export function listLogApi(params: WalletLogQuery) {
  return request<PageResponse<AppUserWalletLog>>({ url: '/api/appUserWalletLog/listLog', method: 'get', params })
}

export function getLogDetailApi(appUserWalletLogId: number | string) {
  return request<ApiResponse<AppUserWalletLog>>({
    url: '/api/appUserWalletLog/getWalletLogDetail/' + seg(appUserWalletLogId),
    method: 'get',
  })
}

/** Code 200 when the SMS code was sent. */
export function sendWithdrawCaptchaApi(params: WithdrawCaptchaQuery) {
  return request<ApiResponse<unknown>>({ url: '/api/appUserWalletLog/sendWithdrawCaptcha', method: 'get', params: { ...params } })
}

/** Code 200 when the withdrawal request was accepted. */
export function withdrawApi(params: WithdrawQuery) {
  return request<ApiResponse<unknown>>({ url: '/api/appUserWalletLog/withdraw', method: 'get', params: { ...params } })
}
