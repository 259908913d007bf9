import request from '@/utils/request'
import { appConfig } from '@/config/appConfig'
import { getToken } from '@/utils/auth'
import { parseJson } from '@/utils/json'
import { queryText, seg, segList } from './pathParams'
import type { ApiResponse } from './types/reply'
import type { AppUser, AppUserWork, UserPermissions, UserProfile, PasswordChange, WechatBinding, UserByPhone, AvatarReply } from './types/user'

export type * from './types/user'

export function getUserInfoApi() {
  return request<ApiResponse<AppUser>>({ url: '/api/user/getUserInfo', method: 'get' })
}

export function getUserPermissions() {
  return request<ApiResponse<UserPermissions>>({ url: '/api/user/getUserPermissions', method: 'get' })
}

/** Saves the fields given (real-name data, profile form). */
export function updateUserProfile(data: Partial<AppUser> | Partial<UserProfile>) {
  return request<ApiResponse<unknown>>({ url: '/api/user/edit', method: 'put', data })
}

export function updateUserPwd(data: PasswordChange) {
  return request<ApiResponse<unknown>>({ url: '/api/user/updatePwd', method: 'put', data })
}

export function getUserWorkListApi() {
  return request<ApiResponse<AppUserWork[]>>({ url: '/api/user/getWorkList', method: 'get' })
}

/** Saves the whole list of work experiences; code 200 when saved. */
export function updateUserWorkApi(data: AppUserWork[]) {
  return request<ApiResponse<unknown>>({ url: '/api/user/updateUserWork', method: 'post', data })
}

/** Deletes work experiences by id; several ids go in one segment, joined by ",". */
export function removeWorkApi(ids: ReadonlyArray<number | string> | number | string) {
  return request<ApiResponse<unknown>>({ url: '/api/user/removeWork/' + segList(ids), method: 'delete' })
}

/** Switches push messages to the other state. */
export function changeOpenMsgApi() {
  return request<ApiResponse<unknown>>({ url: '/api/user/changeOpenMsg', method: 'get' })
}

/** `platform`: "android" or "ios"; `authCode`: the Alipay authorisation code. */
export function bindAlipayApi(platform: string, authCode: string) {
  return request<ApiResponse<unknown>>({
    url: '/api/user/bindAlipay/' + seg(platform) + queryText('code', authCode),
    method: 'get',
  })
}

export function bindWechatAppApi(data: WechatBinding) {
  return request<ApiResponse<unknown>>({ url: '/api/user/bindWxApp', method: 'post', data })
}

/** `data` is empty when no app user has that number. */
export function getUserByPhoneApi(phone: string) {
  return request<ApiResponse<UserByPhone | null>>({ url: '/api/user/getUserByPhone', method: 'get', params: { phone } })
}

/** Binds the WeChat official account of the user. */
export function bindWechatApi(code: string) {
  return request<ApiResponse<unknown>>({ url: '/api/user/bindWxMp' + queryText('code', code), method: 'get' })
}

export function getUserProfile() {
  return request<ApiResponse<UserProfile>>({ url: '/system/user/profile', method: 'get' })
}

export function readManageManualsApi() {
  return request<ApiResponse<unknown>>({ url: '/api/user/readManageManuals', method: 'get' })
}

/**
 * Sends a new avatar picture (a Blob, or a native file path on the phone) in the field "avatarfile".
 * Resolves with the parsed reply, whose `imgUrl` is the stored picture's path; callers test `code`.
 * Fails when the upload does not get through or the reply is not a JSON record.
 */
export async function uploadAvatar(file: Blob | string, fileName = 'avatar.jpg'): Promise<AvatarReply> {
  const token = getToken()
  // the upload facility loads with the avatar page's first upload, not with the app
  const { uploadFile } = await import('@/platform/upload')
  const res = await uploadFile({
    url: appConfig.baseUrl + '/system/user/profile/avatar',
    name: 'avatarfile',
    file,
    fileName,
    headers: token ? { Authorization: 'Bearer ' + token } : {},
  })
  const reply = parseJson<unknown>(res.data, null)
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('头像上传失败')
  return reply as AvatarReply
}
