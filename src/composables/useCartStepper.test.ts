/*
 * Drives the stepper through the mock server, so each case can check the number shown on the row,
 * the body sent and the totals handed back. Two rule sets stand for two kinds of page that differ
 * in whether a failed change is undone and which refusals are told. The cases turn on one
 * distinction: a refusal is an answer and keeps the new number, while a failed call may roll it
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { useCartStepper, wholeNumber, type CartStepperOptions, type CartStepperRow } from './useCartStepper'

const BOOTH = 2
const catalogue: Omit<CartStepperOptions, 'boothId'> = { undoFailedAdd: true, restoreFailedTyped: true, showRefusal: { plus: false, minus: true, typed: false } }
const boothStock: Omit<CartStepperOptions, 'boothId'> = { undoFailedAdd: false, restoreFailedTyped: false, showRefusal: { plus: true, minus: true, typed: true } }
const pages = { catalogue, boothStock }

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  setToken(mock.issueToken(1))
})

/**
 * The row is created with the quantity already on show; the stepper changes this same object in
 * place, so the tests read the result from it.
 */
function setup(rules: Omit<CartStepperOptions, 'boothId'>, cartNum = 2) {
  const totals = vi.fn()
  const stepper = useCartStepper({ ...rules, boothId: () => BOOTH, onTotals: totals })
  const row = reactive<CartStepperRow>({ goodsId: 2002, cartNum })
  return { stepper, row, totals }
}
const lastBody = (op: string) => mock.lastCall(op)?.body

describe('the typed quantity', () => {
  // Digits are read from the start and the rest is dropped, so '7.9' gives 7. A minus sign before
  // digits gives 0, while a lone '-' has no digits and gives null.
  it.each([
    ['7.9', 7],
    ['-3', 0],
    [' 12', 12],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['-', null],
  ])('"%s" gives %s', (text, n) => expect(wholeNumber(text)).toBe(n))
})

describe('purchase-cart steppers', () => {
  it('"+" adds one and takes the totals; "-" at 0 sends 0 again', async () => {
    const { stepper, row, totals } = setup(catalogue, 0)
    await stepper.plus(row)
    expect(row.cartNum).toBe(1)
    expect(lastBody('addPurchaseCartApi')).toEqual({ goodsId: 2002, num: 1, boothId: BOOTH })
    expect(totals).toHaveBeenLastCalledWith({ num: 1, totalPrice: 27.65 })
    await stepper.minus(row)
    // The number is already 0 and is held there by the lower bound, yet a call still goes out,
    // hence two updates in all.
    await stepper.minus(row)
    expect(row.cartNum).toBe(0)
    expect(lastBody('updatePurchaseCartApi')).toEqual({ goodsId: 2002, num: 0, boothId: BOOTH })
    expect(mock.callsOf('updatePurchaseCartApi')).toHaveLength(2)
  })

  // Each row starts at 2 and shows 3 as soon as "+" is tapped. A failed call (500 or a text body)
  // takes it back to 2 only where `undoFailedAdd` is set; 603 is an answer, so 3 stays on both
  // pages.
  it.each([
    // page, fault, number shown after the "+"
    ['catalogue', 500, 2],
    ['catalogue', 603, 3],
    ['boothStock', 500, 3],
    ['boothStock', 603, 3],
    // a text body (a gateway's error page) is a failed call, told on both pages
    ['catalogue', 'nonjson', 2],
    ['boothStock', 'nonjson', 3],
  ] as const)('%s: "+" answered with %s shows %s', async (page, fault, shown) => {
    const { stepper, row, totals } = setup(pages[page], 2)
    mock.setFault('addPurchaseCartApi', fault)
    await stepper.plus(row)
    expect(row.cartNum).toBe(shown)
    expect(totals).not.toHaveBeenCalled()
    // a refusal with a code the request function passes on is told on the stock page only
    if (fault === 603) expect(toast.mock.calls.some(([m]: unknown[]) => m === '监控观看时长已用完')).toBe(page === 'boothStock')
    if (fault === 'nonjson') expect(toast).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
  })

  // The number is restored only for a failed call under `restoreFailedTyped`: '500' goes back to 2
  // on the catalogue but stays on the stock page. A 603 keeps the typed 9.
  it.each([
    // page, typed text, fault, number shown after the answer
    ['catalogue', '7.9', null, 7],
    ['catalogue', '-3', null, 0],
    ['catalogue', '500', 500, 2],
    ['boothStock', '500', 500, 500],
    ['catalogue', '9', 603, 9],
  ] as const)('%s: typing "%s" answered with %s shows %s', async (page, text, fault, shown) => {
    const { stepper, row } = setup(pages[page], 2)
    if (fault) mock.setFault('updatePurchaseCartApi', fault)
    await stepper.typed(row, text)
    expect(row.cartNum).toBe(shown)
    expect(lastBody('updatePurchaseCartApi')).toEqual({ goodsId: 2002, num: wholeNumber(text), boothId: BOOTH })
  })

  it('a typed quantity refused by the server goes back to what the cart holds, never to the platform stock', async () => {
    const { stepper, row } = setup(catalogue, 0)
    await stepper.typed(row, '3')
    // This accepted 3 becomes the held number for the next entry, so the refused 999 must fall
    // back to 3 and not to the 0 the row began with.
    expect(row.cartNum).toBe(3)
    // more than the platform's 260 is refused
    await stepper.typed(row, '999')
    expect(row.cartNum).toBe(3)
    expect(mock.db.purchaseCart.find((l: any) => l.boothId === BOOTH && l.goodsId === 2002).num).toBe(3)
  })

  // `typed` returns before it touches the row, so there is neither a call nor a number to restore.
  it('a text without a number sends nothing', async () => {
    const { stepper, row } = setup(catalogue, 4)
    await stepper.typed(row, 'abc')
    expect(row.cartNum).toBe(4)
    expect(mock.lastCall('updatePurchaseCartApi')).toBeUndefined()
  })
})
