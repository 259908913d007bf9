/*
 * Opens real pages with their list call set to fail and follows the toasts and the route. The
 * failure text must come first, the empty text after a pause, and only then the step back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'

describe('a held list that cannot be loaded', () => {
  it.each([
    ['pages/booth/exhibitionManage', 'getMyBoothListApi', '获取展位列表出错', '暂无展位信息'],
    ['pages/booth/boothEmployee', 'getMyBoothListApi', '获取展位列表出错', '暂无展位信息'],
    ['pages/venue/venueUseList', 'regionPowerApi.getMyListApi', '获取区域列表出错', '暂无权限'],
  ])('%s: the failure text stays its time, then the empty text and the way back', async (route, op, broken, empty) => {
    const toast = vi.spyOn(modal, 'msg')
    const app = await mountApp('pages/work/todo')
    mock.setFault(op, 500)
    await app.open(route)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(broken), { timeout: 5000 })
    const shownAt = Date.now()
    expect(toast).not.toHaveBeenCalledWith(empty)
    expect(app.route()).toBe(route)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(empty), { timeout: 5000 })
    // The pause is `BROKEN_TEXT_MS`, 2000 ms; the lower bound leaves room because `shownAt` is
    // taken a little after the toast appeared.
    expect(Date.now() - shownAt).toBeGreaterThan(1500)
    await vi.waitFor(() => expect(app.route()).toBe('pages/work/todo'))
  })

  it('left while the failure text shows: no page is closed in its stead', async () => {
    const app = await mountApp('pages/work/todo')
    mock.setFault('getMyBoothListApi', 500)
    await app.open('pages/booth/exhibitionManage')
    // The second page must load normally, so that only the first page's pending wait could close
    // it.
    mock.setFault('getMyBoothListApi', null)
    await app.open('pages/booth/boothEmployee')
    // Longer than the 2000 ms pause, so the first page's wait has ended before the route is
    // checked.
    await new Promise((r) => setTimeout(r, 2300))
    await app.settle()
    expect(app.route()).toBe('pages/booth/boothEmployee')
  })
})
