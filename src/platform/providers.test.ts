import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isUnavailable } from './errors'
import { browserSignIn, fakeSignIn, isNoProvider, nativeSignIn } from './signIn'
import { browserPhonePay, fakePhonePay, isPaymentCancel, nativePhonePay } from './payment'
import { browserWechatTransfer, fakeWechatTransfer, nativeWechatTransfer, type WechatTransferParams } from './transfer'

// the native plugins, by the names the phone projects register them under
const plugins = vi.hoisted(() => ({
  WechatAuth: { login: vi.fn(), getUserProfile: vi.fn() },
  AlipayAuth: { authorize: vi.fn() },
  AppPayment: { pay: vi.fn() },
  WechatTransfer: { requestTransfer: vi.fn() },
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: keyof typeof plugins) => plugins[name] ?? {},
}))

beforeEach(() => vi.resetAllMocks())

const ORDER = { appid: 'wx123', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'secret-prepay-id', timestamp: '1', sign: 's' }
const TRANSFER: WechatTransferParams = { appId: 'a', partnerId: 'p', prepayId: 'T1', nonceStr: 'n', timeStamp: '1', packageValue: 'Sign=WXPay', sign: 's' }

describe('in a browser there is no provider', () => {
  it.each([
    ['WeChat sign-in', () => browserSignIn.wechatLogin()],
    ['WeChat profile', () => browserSignIn.wechatUserProfile()],
    ['Alipay authorisation', () => browserSignIn.alipayAuthorize()],
    ['payment', () => browserPhonePay.requestPayment({ provider: 'wxpay', orderInfo: ORDER })],
    ['WeChat transfer', () => browserWechatTransfer.requestTransfer(TRANSFER)],
  ])('%s rejects as unavailable', async (_, call) => {
    const e = await call().catch((x: unknown) => x)
    expect(isUnavailable(e)).toBe(true)
    expect(isNoProvider(e)).toBe(true)
  })
})

describe('sign-in plugins', () => {
  it('passes the Alipay settings and takes the auth code under either name, or "" when Alipay gave none', async () => {
    plugins.AlipayAuth.authorize.mockResolvedValueOnce({ auth_code: 'A1' }).mockResolvedValueOnce({ authCode: 'A2' }).mockResolvedValueOnce({})
    expect(await nativeSignIn.alipayAuthorize()).toEqual({ authCode: 'A1' })
    expect(await nativeSignIn.alipayAuthorize()).toEqual({ authCode: 'A2' })
    expect(await nativeSignIn.alipayAuthorize()).toEqual({ authCode: '' })
    expect(plugins.AlipayAuth.authorize.mock.calls[0][0]).toMatchObject({ scope: 'auth_user', init: 'init' })
  })

  it('a native project without the plugin counts as no provider', async () => {
    plugins.WechatAuth.login.mockRejectedValue(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))
    expect(isNoProvider(await nativeSignIn.wechatLogin().catch((x: unknown) => x))).toBe(true)
  })

  it('fake answers as told and counts', async () => {
    const fake = fakeSignIn({ alipayAuthorize: new Error('refused') })
    await expect(fake.wechatLogin()).resolves.toEqual({ openId: expect.any(String) })
    await expect(fake.alipayAuthorize()).rejects.toThrow('refused')
    expect(fake.calls).toEqual(['wechatLogin', 'alipayAuthorize'])
  })
})

describe('phone payment', () => {
  it('hands provider and order information to the plugin unchanged', async () => {
    plugins.AppPayment.pay.mockResolvedValue(undefined)
    await nativePhonePay.requestPayment({ provider: 'alipay', orderInfo: 'alipay_sdk=x&biz_content=y' })
    expect(plugins.AppPayment.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay_sdk=x&biz_content=y' })
  })

  it.each([
    ['a cancel', { code: 'CANCELLED' }, true],
    ['a failure', { code: 'FAILED' }, false],
  ])('reports %s without the order information in the error', async (_, error, cancelled) => {
    plugins.AppPayment.pay.mockRejectedValue(Object.assign(new Error('pay failed for ' + JSON.stringify(ORDER)), error))
    const e = await nativePhonePay.requestPayment({ provider: 'wxpay', orderInfo: ORDER }).catch((x: unknown) => x)
    expect(isPaymentCancel(e)).toBe(cancelled)
    expect(String((e as Error).message) + String((e as Error).stack)).not.toContain('secret-prepay-id')
  })

  it('fake records what was sent and answers as told', async () => {
    const fake = fakePhonePay()
    await fake.requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    fake.answer('cancel')
    expect(isPaymentCancel(await fake.requestPayment({ provider: 'alipay', orderInfo: 'o' }).catch((x: unknown) => x))).toBe(true)
    fake.answer('fail')
    const failed = await fake.requestPayment({ provider: 'alipay', orderInfo: 'o' }).catch((x: unknown) => x)
    expect(failed).toBeInstanceOf(Error)
    expect(isPaymentCancel(failed)).toBe(false)
    expect(fake.calls.map((c) => c.provider)).toEqual(['wxpay', 'alipay', 'alipay'])
    expect(fake.calls[0].orderInfo).toBe(ORDER)
  })
})

describe('WeChat transfer', () => {
  it('resolves with WeChat reported flag; a throwing plugin rejects', async () => {
    plugins.WechatTransfer.requestTransfer.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: false }).mockRejectedValueOnce(new Error('boom'))
    await expect(nativeWechatTransfer.requestTransfer(TRANSFER)).resolves.toEqual({ success: true })
    await expect(nativeWechatTransfer.requestTransfer(TRANSFER)).resolves.toEqual({ success: false })
    await expect(nativeWechatTransfer.requestTransfer(TRANSFER)).rejects.toThrow('boom')
    expect(plugins.WechatTransfer.requestTransfer).toHaveBeenCalledWith(TRANSFER)
  })

  it('fake records the parameter sets and answers as told', async () => {
    const fake = fakeWechatTransfer(false)
    await expect(fake.requestTransfer(TRANSFER)).resolves.toEqual({ success: false })
    await expect(fakeWechatTransfer(new Error('no plugin')).requestTransfer(TRANSFER)).rejects.toThrow('no plugin')
    expect(fake.calls).toEqual([TRANSFER])
  })
})
