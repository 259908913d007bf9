/*
 * Checks which numbers reach the tel: link, by catching the click on the temporary anchor instead
 * of following it, and that the fake applies the same rule as the browser's dialler.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserDialer, dialableNumber, fakeDialer } from './dialer'

describe('dialer', () => {
  it.each([
    ['400-820-8820', '400-820-8820'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['13800138000', '13800138000'],
  ])('dials %s as %s', async (number, dialled) => {
    const hrefs: string[] = []
    // A plain function is needed so that this is the clicked anchor, whose href is read as it was
    // written.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href')!)
    })
    await browserDialer.makePhoneCall(number)
    expect(hrefs).toEqual(['tel:' + dialled])
  })

  // "---" has only permitted characters but no digit; the blank entries shrink to nothing, and the
  // rest contain a character outside digits, "+" and "-".
  it.each(['', '   ', '---', '138;javascript:alert(1)', '10086?body=x', '10086#', '1 0 0 8 6@evil.example', 'sms:10086'])(
    'refuses %j without opening anything',
    async (number) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
      await expect(browserDialer.makePhoneCall(number)).rejects.toThrow('无效的电话号码')
      expect(click).not.toHaveBeenCalled()
    },
  )

  it('takes a number value from a server record', () => {
    expect(dialableNumber(4008208820)).toBe('4008208820')
    expect(dialableNumber(undefined)).toBeNull()
  })

  it('fake records what it dials and refuses like the real one', async () => {
    const fake = fakeDialer()
    await fake.makePhoneCall('400-820-8820')
    await expect(fake.makePhoneCall('tel:1')).rejects.toThrow()
    // The refused number leaves no trace in the list.
    expect(fake.calls).toEqual(['400-820-8820'])
  })
})
