/*
 * Runs several writing actions, such as a refund or a withdrawal, against a mock server that
 * answers the write with text instead of JSON. A table row names the operation to break, the
 * message expected and a function that drives the page up to the write. The shared test body sets
 * the fault first, runs that function, waits for the single call and then inspects what the modal
 * functions were given. The helpers above the table prepare the fixtures and the page stack that
 * the rows need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { byText, click, mountApp, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { spyModal } from '@tests/modalSpies'
import { modal } from '@/shell/modal'
import { fakeRuntime, resetRuntime, useRuntime } from '@/platform/runtime'
import { fakeScanner, resetScanner, useScanner } from '@/platform/scanner'
import { DEMO_RUNNING_USE_ID } from '@mock/fixtures'
import { DEMO_RUNNING_CHECK_TASK_ID } from '@mock/handlers/boothStockCheckRecords'
import { DEMO_INVEST_CONFIRM_ID } from '@mock/handlers/investBooth'

// the first page of a file loads its chunk, which takes a while while the whole suite runs
vi.setConfig({ testTimeout: 20000 })

/**
 * Expected in the rows whose operation shows no failure text of its own.
 */
const DEFAULT_TEXT = '系统未知错误，请反馈给管理员'
const Below = defineComponent({ render: () => h('div', { class: 'fake-below' }, 'below') })

beforeEach(() => {
  vi.spyOn(modal, 'loading').mockImplementation(() => {})
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
  // Answers yes to the question before an action, so the write behind it is reached.
  vi.spyOn(modal, 'confirmChoice').mockResolvedValue(true)
  useRuntime(fakeRuntime({ osName: () => 'android' }))
})
afterEach(() => {
  resetRuntime()
  resetScanner()
})

/**
 * Looks up an order of the running booth use by its state: 1 for the refund row, 0 for the close
 * row. A fixture without such an order fails here, before a page is opened.
 */
const saleOrder = (state: number) =>
  (mock.db.salesOrders as { orderId: number; venueBoothUseId: number; orderState: number }[]).find(
    (o) => o.venueBoothUseId === DEMO_RUNNING_USE_ID && o.orderState === state,
  )!.orderId

/**
 * Opens the route on top of a stub page, so the page under test has something beneath it on the
 * stack.
 */
async function above(route: string, query: Record<string, string | number> = {}): Promise<MountedApp> {
  const app = await mountApp('pages/work/todo', {}, { pages: { 'pages/work/todo': Below } })
  await app.open(route, query)
  return app
}

const button = (app: MountedApp, text: string) => click(byText(app.top(), 'button', text))

async function withdraw(): Promise<MountedApp> {
  // The ids go onto the user before the wallet page is mounted, so the page's first read of the
  // user already has them.
  Object.assign(mock.db.users.find((u) => u.appUserId === 1)!, { wxAppOpenid: 'wx-open-1', wxUnionid: 'wx-union-1' })
  const app = await mountApp('pages/mine/wallet')
  await click(byText(document, '.wallet button', '申请提现'))
  await type('.amount-field', '100.5')
  // The code is requested before it is typed, in the order a user would follow.
  await click(document.querySelector<HTMLElement>('.code-button')!)
  await type('.captcha-field', '123456')
  await click(byText(document, '.submit-button', '申请提现'))
  await click(byText(document.querySelector<HTMLElement>('.confirm-popup')!, 'button', '确认'))
  return app
}

// a gateway's HTML page in place of the write's answer: the user hears of a failure, never of a success
describe('a text reply to a write is told as a failure', () => {
  it.each([
    ['refund', 'orderRefundApi', DEFAULT_TEXT, async () => {
      const app = await mountApp('pages/order/orderDetail', { orderId: String(saleOrder(1)) })
      await button(app, '退货（只能现金退款）')
      return app
    }],
    ['close', 'orderApi.closeOrderApi', DEFAULT_TEXT, async () => {
      const app = await mountApp('pages/order/orderDetail', { orderId: String(saleOrder(0)) })
      await button(app, '关闭订单')
      return app
    }],
    ['stock-check submit', 'verifyBoothStockCheckDetailApi', DEFAULT_TEXT, async () => {
      // An empty fake takes the place of the device's scanner; the button press alone drives this
      // case.
      useScanner(fakeScanner([]))
      const app = await mountApp('pages/booth/stockCheck', { boothStockCheckTaskId: String(DEMO_RUNNING_CHECK_TASK_ID) })
      await button(app, '核验已提交数据')
      return app
    }],
    ['viewing-time balance purchase', 'buyMonitorTimeApi', DEFAULT_TEXT, async () => {
      const app = await above('pages/monitor/buyMonitorTime')
      await click(app.top().querySelector('.pay-row[data-type="BALANCE"]')!)
      await click(app.top().querySelector('[data-test="pay"]')!)
      return app
    }],
    ['withdrawal', 'withdrawApi', '提现申请失败', withdraw],
    ['investment confirmation', 'investConfirmApi', '收款确认失败', async () => {
      const app = await above('pages/booth/investConfirm', { id: DEMO_INVEST_CONFIRM_ID })
      await click(app.top().querySelector('[data-test="confirm"]')!)
      return app
    }],
  ])('%s', async (_label, op, told, act) => {
    const { msg, msgSuccess, showModal } = spyModal()
    // Set before the page is driven, so the first write already gets the text reply. The fault is
    // tied to this one operation.
    mock.setFault(op, 'nonjson')
    const app = await act()
    // Without this wait a page that never sent the write could be mistaken for one that handled
    // its reply.
    await vi.waitFor(() => expect(mock.callsOf(op)).toHaveLength(1))
    await app.settle()
    expect(msg).toHaveBeenCalledWith(told)
    // Gathers the toasts, success toasts and dialogs into one list, so a success told through one
    // of these is caught whichever it is.
    const said = [...msg.mock.calls, ...msgSuccess.mock.calls].map((c) => String(c[0]))
    said.push(...showModal.mock.calls.map(([o]) => `${o.title}:${o.content}`))
    // Comparing the filtered list with [] makes a failing run print the offending text. '收款确认失败'
    // has none of the three words and drops out.
    expect(said.filter((t) => /成功|完成|订单关闭/.test(t))).toEqual([])
  })
})
