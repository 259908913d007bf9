import type { PageQuery } from './reply'

export interface WalletAccount {
  /** Balance in yuan. */
  wallet: number
}

/** 0 unknown, 1 withdrawal, 2 venue commission, 3 investment dividend, 4 venue occupancy fee. */
export type WalletEvent = 0 | 1 | 2 | 3 | 4

/** 1 in review, 2 being paid out, 3 paid out and waiting for the user, 4 done, 5 rejected, 6 payout failed. */
export type WithdrawalStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** One entry of the wallet log. */
export interface AppUserWalletLog {
  appUserWalletLogId: number
  createTime: string
  event: WalletEvent | number
  /** Yuan. */
  amount: number
  withdrawalStatus?: WithdrawalStatus | number | null
  auditTime?: string | null
  partnerTradeNo?: string | null
  auditDesc?: string | null
  remark?: string | null
  /** WeChat transfer parameters of a payout waiting for the user (state 3), signed by the server. */
  appId?: string | null
  partnerId?: string | null
  nonceStr?: string | null
  sign?: string | null
}

export interface WalletLogQuery extends PageQuery {
  startDate: string
  endDate: string
  /** The empty text for all events. */
  event: WalletEvent | ''
}

/** 503 WeChat; 203 Alipay on Android, 204 on iOS. */
export type WithdrawChannelId = 503 | 203 | 204

export interface WithdrawCaptchaQuery {
  /** As typed. */
  amount: string | number
  channelId: WithdrawChannelId | number
}

export interface WithdrawQuery extends WithdrawCaptchaQuery {
  captcha: string
}
