import request from '@/utils/request'
import { seg } from './pathParams'
import type { ApiResponse } from './types/reply'
import type { AppUser } from './types/user'
import type { LoginForm, TokenReply, CaptchaReply, RegisterForm } from './types/login'

export type * from './types/login'

export function login(data: LoginForm) {
  return request<TokenReply>({ url: '/api/login', method: 'post', data, headers: { isToken: false } })
}

export function wxAppLogin(data: { authCode: string }) {
  return request<TokenReply>({ url: '/api/wxAppLogin', method: 'post', data, headers: { isToken: false } })
}

export function aliAppLogin(data: { authCode: string }) {
  return request<TokenReply>({ url: '/api/aliAppLogin', method: 'post', data, headers: { isToken: false } })
}

export function getInfo() {
  return request<ApiResponse<unknown> & { user?: AppUser }>({ url: '/api/getInfo', method: 'get' })
}

/** A refused token on sign-out ends the session without another dialog. */
export function logout() {
  return request<ApiResponse<unknown>>({ url: '/api/logout', method: 'post', quietUnauthorized: true })
}

export function getCodeImg() {
  return request<CaptchaReply>({ url: '/api/captchaImage', method: 'get', headers: { isToken: false }, timeout: 20000 })
}

export function register(data: RegisterForm) {
  return request<ApiResponse<unknown>>({ url: '/api/register', method: 'post', data, headers: { isToken: false } })
}

export function sendRegisterSms(phone: string) {
  return request<ApiResponse<unknown>>({
    url: '/api/sendRegisterSms/' + seg(phone),
    method: 'get',
    headers: { isToken: false },
    timeout: 20000,
  })
}
