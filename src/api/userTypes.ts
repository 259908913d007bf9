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
