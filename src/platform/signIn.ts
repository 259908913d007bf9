import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'
import { swappable } from './swappable'
import { UnavailableError, isUnavailable } from './errors'

/*
 * Sign-in providers. Both are Capacitor plugins whose native side each phone project supplies:
 *
 * WechatAuth (WeChat Open SDK: Android com.tencent.mm.opensdk, iOS WechatOpenSDK). The WeChat app
 * id and the universal link (iOS) are settings of the native project.
 *   login(): sends SendAuth.Req (scope "snsapi_userinfo"), and with the code WeChat returns obtains
 *     the user's open id; resolves { openId }. Rejects when the user cancels or WeChat is missing.
 *   getUserProfile(): after login, the user's { openId, unionId, nickName, avatarUrl }.
 *
 * AlipayAuth (Alipay SDK, APAuthInfo / OpenAuthTask). Takes the Alipay open-platform app id (16
 * digits) and the URL scheme by which Alipay returns to the app, both build settings
 * (VITE_ALIPAY_APP_ID, VITE_ALIPAY_SCHEME), with scope "auth_user" and init "init".
 *   authorize(options): resolves { authCode } with the authorisation code Alipay returned.
 *
 * In a browser there is no provider: every call rejects with an UnavailableError.
 */

export interface WechatProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

export interface SignInService {
  /** WeChat sign-in; resolves with the user's open id. */
  wechatLogin(): Promise<{ openId: string }>
  /** The signed-in WeChat user's profile, for binding the account. */
  wechatUserProfile(): Promise<WechatProfile>
  /** Alipay app authorisation; resolves with the auth code ("" when Alipay gave none). */
  alipayAuthorize(): Promise<{ authCode: string }>
}

interface WechatAuthPlugin {
  login(): Promise<{ openId: string }>
  getUserProfile(): Promise<WechatProfile>
}

export interface AlipayAuthOptions {
  appId: string
  scheme: string
  scope: 'auth_user'
  init: 'init'
}

interface AlipayAuthPlugin {
  authorize(options: AlipayAuthOptions): Promise<{ authCode?: string; auth_code?: string }>
}

const WechatAuth = registerPlugin<WechatAuthPlugin>('WechatAuth')
const AlipayAuth = registerPlugin<AlipayAuthPlugin>('AlipayAuth')

export function alipayOptions(): AlipayAuthOptions {
  const env = import.meta.env
  return { appId: env.VITE_ALIPAY_APP_ID ?? '', scheme: env.VITE_ALIPAY_SCHEME ?? '', scope: 'auth_user', init: 'init' }
}

/** True when the error means that this platform has no such provider. */
export function isNoProvider(e: unknown): boolean {
  return isUnavailable(e)
}

const noProvider = () => Promise.reject(new UnavailableError('当前环境不支持该登录方式'))

export const browserSignIn: SignInService = {
  wechatLogin: noProvider,
  wechatUserProfile: noProvider,
  alipayAuthorize: noProvider,
}

export const nativeSignIn: SignInService = {
  async wechatLogin() {
    const r = await WechatAuth.login()
    return { openId: r.openId ?? '' }
  },
  async wechatUserProfile() {
    const r = await WechatAuth.getUserProfile()
    return { openId: r.openId ?? '', unionId: r.unionId ?? '', nickName: r.nickName ?? '', avatarUrl: r.avatarUrl ?? '' }
  },
  async alipayAuthorize() {
    const r = await AlipayAuth.authorize(alipayOptions())
    return { authCode: r.authCode ?? r.auth_code ?? '' }
  },
}

const service = swappable<SignInService>(isNative() ? nativeSignIn : browserSignIn)
export const signIn = service.api
export const useSignIn = service.use
export const resetSignIn = service.reset

type Answer<T> = T | Error

/** Test double: answers as told (an Error makes that call fail) and counts the calls. */
export function fakeSignIn(
  over: {
    wechatLogin?: Answer<{ openId: string }>
    wechatUserProfile?: Answer<WechatProfile>
    alipayAuthorize?: Answer<{ authCode: string }>
  } = {},
): SignInService & { calls: string[] } {
  const answer = <T>(name: string, a: Answer<T>): Promise<T> => {
    fake.calls.push(name)
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  }
  const fake = {
    calls: [] as string[],
    wechatLogin: () => answer('wechatLogin', over.wechatLogin ?? { openId: 'wx-open-id-demo' }),
    wechatUserProfile: () =>
      answer(
        'wechatUserProfile',
        over.wechatUserProfile ?? { openId: 'wx-open-id-demo', unionId: 'wx-union-id-demo', nickName: '微信用户', avatarUrl: 'https://example.com/avatar.png' },
      ),
    alipayAuthorize: () => answer('alipayAuthorize', over.alipayAuthorize ?? { authCode: 'ali-auth-code-demo' }),
  }
  return fake
}
