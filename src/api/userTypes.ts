export interface AppUserWork {
  appUserWorkId?: number
  appUserId?: number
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
