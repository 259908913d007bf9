/*
 * Drives the password change page against a mock server and checks what the user sees, what is
 * sent and what ends up stored. Each test calls open(), whose helpers type into fields by input
 * name, submit the form and read the error texts back under the same names. fill() and submit()
 * wait for the app to settle, so assertions can follow them directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { DEMO_PASSWORD } from '@mock/handlers/login'

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

async function open() {
  const app = await mountApp('pages/mine/pwd/index')
  const field = (name: string) => app.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  async function fill(values: Partial<Record<'oldPassword' | 'newPassword' | 'confirmPassword', string>>) {
    for (const [k, v] of Object.entries(values)) {
      field(k).value = v
      // Setting value from script fires no event, so the input event is dispatched by hand;
      // without it the form's model would keep the old text.
      field(k).dispatchEvent(new Event('input'))
    }
    await app.settle()
  }
  async function submit() {
    app.top().querySelector<HTMLButtonElement>('button[type="submit"]')!.click()
    await app.settle()
  }
  // Maps each input name to its message, with '' where none shows, so one toEqual also catches a
  // message at the wrong field.
  const errors = () =>
    Object.fromEntries(
      [...app.top().querySelectorAll('.van-field')].map((f) => [f.querySelector('input')!.name, text(f.querySelector('.van-field__error-message'))]),
    )
  return { app, field, fill, submit, errors }
}

describe('password change', () => {
  it('shows the rows masked with their placeholders', async () => {
    const h = await open()
    const rows = [...h.app.top().querySelectorAll('.van-field')].map((f) => [
      text(f.querySelector('.van-field__label')),
      f.querySelector('input')!.type,
      f.querySelector('input')!.placeholder,
    ])
    expect(rows).toEqual([
      ['旧密码', 'password', '请输入旧密码'],
      ['新密码', 'password', '请输入新密码'],
      ['确认密码', 'password', '请确认新密码'],
    ])
  })

  // Lengths 5 and 21 lie just outside the range of 6 to 20, and their confirmations match so that
  // the length message stands alone. An empty new password is also too short, but its required
  // rule comes first and supplies the message.
  it.each([
    ['all empty', {}, { oldPassword: '旧密码不能为空', newPassword: '新密码不能为空', confirmPassword: '确认密码不能为空' }],
    ['5 characters', { oldPassword: 'x', newPassword: '12345', confirmPassword: '12345' }, { newPassword: '长度在 6 到 20 个字符' }],
    ['21 characters', { oldPassword: 'x', newPassword: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, { newPassword: '长度在 6 到 20 个字符' }],
    ['a different confirmation', { oldPassword: 'x', newPassword: '123456', confirmPassword: '1234567' }, { confirmPassword: '两次输入的密码不一致' }],
  ])('%s: the failing fields show their messages and nothing is sent', async (_name, values, messages) => {
    const h = await open()
    await h.fill(values)
    await h.submit()
    expect(h.errors()).toEqual({ oldPassword: '', newPassword: '', confirmPassword: '', ...messages })
    expect(mock.lastCall('updateUserPwd')).toBeUndefined()
  })

  it.each([6, 20])('a new password of %i characters is sent; the page stays with the fields as typed', async (n) => {
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const h = await open()
    const pw = 'b'.repeat(n)
    await h.fill({ oldPassword: DEMO_PASSWORD, newPassword: pw, confirmPassword: pw })
    await h.submit()
    // The confirmation is compared on the page and is not part of the request body.
    expect(mock.lastCall('updateUserPwd')!.body).toEqual({ oldPassword: DEMO_PASSWORD, newPassword: pw })
    expect(success).toHaveBeenCalledWith('修改成功')
    expect(h.app.route()).toBe('pages/mine/pwd/index')
    expect(h.field('newPassword').value).toBe(pw)
    expect(mock.db.users[0].password).toBe(pw)
  })

  it('a refused change shows the server\'s reason, not success', async () => {
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const h = await open()
    // The new password passes the field rules, so the request goes out and the refusal comes from
    // the server.
    await h.fill({ oldPassword: 'wrong-one', newPassword: '1234567', confirmPassword: '1234567' })
    await h.submit()
    expect(toast).toHaveBeenCalledWith('修改密码失败，旧密码错误')
    expect(success).not.toHaveBeenCalled()
  })
})
