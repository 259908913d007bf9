/*
 * Types the login and registration forms, and replies whose extra fields sit beside `data`, not
 * inside it.
 */
import type { ApiResponse } from './reply'

export interface LoginForm {
  phone: string
  password: string
  code: string
  uuid: string
}

/**
 * `token` may be absent whatever `code` says, so check it before use.
 */
export type TokenReply = ApiResponse<unknown> & { token?: string }

export interface CaptchaReply extends ApiResponse<unknown> {
  captchaEnabled?: boolean
  img?: string
  uuid?: string
}

export interface RegisterForm {
  userName: string
  phonenumber: string
  password: string
  confirmPassword: string
  captcha: string
  uuid: string
}
