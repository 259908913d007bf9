/*
 * Changes the text of one mounted code from fitting to too long and back, and expects the failure
 * message to come and go with it.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import QrCode from './QrCode.vue'

describe('QrCode', () => {
  it('says so when the text is too long for any code, instead of a blank white square', async () => {
    const w = mount(QrCode, { props: { text: 'weixin://wxpay/bizpayurl?pr=1' } })
    await flushPromises()
    expect(w.text()).not.toContain('二维码生成失败')
    // 5000 characters exceed what the largest QR code holds.
    await w.setProps({ text: 'x'.repeat(5000) })
    await flushPromises()
    expect(w.text()).toContain('二维码生成失败')
    await w.setProps({ text: 'https://qr.alipay.com/bax1' })
    await flushPromises()
    expect(w.text()).not.toContain('二维码生成失败')
  })
})
