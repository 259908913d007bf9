import type { ApiResponse } from './reply'

/** One work experience of the user. */
export interface AppUserWork {
  /** Absent on an entry not yet saved. */
  appUserWorkId?: number
  appUserId?: number
  /** A `dictLabel` of the dictionary "app_user_industry". */
  industry?: string
  /** One of the position names of that industry. */
  posts?: string
  /** 0 full-time, 1 part-time; the text "0" or "1" once chosen on the page. */
  typeOfPosition?: 0 | 1 | '0' | '1'
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** The signed-in user. */
export interface AppUser {
  appUserId: number
  userName?: string
  avatar?: string
  phonenumber?: string
  idCard?: string
  idCardExpiryStart?: string
  idCardExpiryEnd?: string
  idCardFrontImg?: string
  idCardBackImg?: string
  todoNum?: number
  wallet?: number
  openMsg?: boolean | number
  createTime?: string
  aliAppOpenid?: string
  wxAppOpenid?: string
  wxUnionid?: string
  appUserWorkList?: AppUserWork[]
  [field: string]: unknown
}

/** A running exhibition at which the user may sell now. */
export interface SellableExhibition {
  venueBoothUseId: number
  address: string
}

/** The figures that decide what the workbench offers. */
export interface UserPermissions {
  regionPowerCount: number
  boothIdCount: number
  boothApplyCount: number
  stockCheckTaskCount: number
  /** The user's account in the management system; empty when none. */
  sysUserId: number | string | null
  venueBoothUseList: SellableExhibition[]
}

/** The record of the profile form. */
export interface UserProfile {
  nickName: string
  phonenumber: string
  email: string
  /** "0" 男, "1" 女. */
  sex: '0' | '1' | string
}

export interface PasswordChange {
  oldPassword: string
  newPassword: string
}

/** Taken from the WeChat user profile. */
export interface WechatBinding {
  avatar: string
  wxAppOpenid: string
  wxUnionid: string
  nickName: string
}

/** The app user found by a phone number. */
export interface UserByPhone {
  userName: string
  appUserId: number
}

/** Reply of the avatar upload: the stored picture's path at the top level. */
export interface AvatarReply extends Partial<ApiResponse<unknown>> {
  imgUrl?: string
}
