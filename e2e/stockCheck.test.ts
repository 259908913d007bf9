/*
 * Takes a stock check through its life in a browser with a fake camera, then covers a submission
 * that the server stores after the app has given up on it. The first test goes from the booth hub
 * to the task list, the count page, the records and the result, and keeps hold of its task by the
 * id read from the new card. The second uses a task that already runs in the mock and compares two
 * counters, lines stored and submissions sent. Both work on the t that beforeEach renews.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activePage, activeRoute, startE2E, type E2E } from './harness'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_ISBNS } from '../mock/fixtures'
import { DEMO_RUNNING_CHECK_TASK_ID } from '../mock/handlers/boothStockCheckRecords'
import { barcodeVideo } from './fakeCamera'

// A manager creates and starts a stock check and counts on it: a book read by the camera, one found
// by name, the count survives a reload, the submission shows up in the records and the result.

let t: E2E
beforeEach(async () => {
  // The camera shows the barcode of one known book from launch on, so the first row of a count is
  // predictable.
  t = await startE2E({ chromiumArgs: ['--use-fake-device-for-media-stream', '--use-file-for-fake-video-capture=' + barcodeVideo(DEMO_ISBNS.single)] })
  await t.context.grantPermissions(['camera'])
})
afterEach(async () => {
  await t.close()
})

/**
 * Functions, because t is assigned anew for each test and the page on top changes with each
 * navigation.
 */
const top = () => activePage(t.page)
const route = () => activeRoute(t.page)
const LIST = `pages/booth/stockCheckList?boothId=${DEMO_BOOTH_ID}&boothName=${encodeURIComponent(DEMO_BOOTH_NAME)}`

describe('stock check in Chromium', () => {
  it('creates, starts, counts by scanning with a stored count, submits and reads records and result', async () => {
    // This employee has to be the signed-in user, since the records later name them as the one who
    // counted.
    const me = t.mock.db.boothEmployees.find((e: { boothId: number; appUserId: number }) => e.boothId === DEMO_BOOTH_ID && e.appUserId === 1)
    // from the booth hub
    await t.open(`pages/booth/boothDetail?boothId=${DEMO_BOOTH_ID}`, { signedIn: true })
    await top().getByRole('button', { name: '库存盘点' }).click()
    await expect.poll(route).toBe('pages/booth/stockCheckList')
    await expect.poll(() => top().locator('.heading').textContent()).toBe(DEMO_BOOTH_NAME + ' 库存盘点')
    await expect.poll(() => top().locator('.task-card').count()).toBeGreaterThan(0)
    // Read after the poll above has seen a card; taken during loading it could be 0, and the
    // comparison after adding would be wrong.
    const before = await top().locator('.task-card').count()

    await top().locator('.add-task').click()
    const dialog = t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('是否确认添加新的盘点任务？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => top().locator('.task-card').count()).toBe(before + 1)
    // Other tasks may also be waiting to start, so this relies on the new one coming first among
    // them.
    const card = top().locator('.task-card', { hasText: '未开始' }).first()
    // A card with "盘点ID：57" gives 57. Without a match the index on null throws here, close to the
    // cause.
    const taskId = Number(/盘点ID：(\d+)/.exec((await card.textContent()) ?? '')![1])
    // Finds the card by its id, because the status filter above stops matching as soon as the task
    // has started.
    const cardOf = () => top().locator('.task-card', { hasText: '盘点ID：' + taskId })

    // the manager counts too
    await cardOf().getByRole('button', { name: '盘点员工管理' }).click()
    await t.page.locator('.staff-popup').getByRole('button', { name: '添加盘点员工' }).click()
    await t.page.locator('.candidates-popup .person', { hasText: me.userName }).getByRole('button', { name: '添加' }).click()
    // Waits until the name has reached the staff list, so the task isn't started before the
    // counter has been added.
    await expect.poll(() => t.page.locator('.staff-popup').textContent()).toContain(me.userName)
    await t.page.locator('.staff-popup').getByRole('button', { name: '关闭' }).click()
    await cardOf().getByRole('button', { name: '开始任务' }).click()
    await expect.poll(() => cardOf().textContent()).toContain('进行中')

    await cardOf().getByRole('button', { name: '去盘点' }).click()
    await expect.poll(route).toBe('pages/booth/stockCheck')
    await top().getByRole('button', { name: '开始扫描' }).click()
    const names = top().locator('.rows .goods-row__name')
    await expect.poll(() => names.allTextContents(), { timeout: 15000 }).toEqual(['名称:红楼梦（第三版）'])
    // the codes of a counted line show whole beside its count field
    const codes = top().locator('.rows .goods-row').first().locator('.goods-row__line')
    // An element whose content is wider than its box has a scrollWidth above its clientWidth. Two
    // values of true mean that there are exactly two such lines and neither is cut off.
    expect(await codes.evaluateAll((els) => els.map((e) => e.scrollWidth <= e.clientWidth))).toEqual([true, true])
    const scanner = t.page.locator('.tv-scan')
    // The scanner opens again after a reading and has to be cancelled before the search field is
    // used.
    await expect.poll(() => scanner.count()).toBe(1)
    await scanner.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => scanner.count()).toBe(0)
    await top().locator('.search__field input').fill('骆驼祥子')
    await top().locator('.search').getByRole('button', { name: '搜索' }).click()
    // A single search hit goes straight into the count, with no further choice.
    await expect.poll(() => names.count()).toBe(2)
    // The first row is the scanned book; the searched one keeps the count of 1 it was added with.
    await top().locator('.rows .count__input').first().fill('3')

    // a reload finds the count as it was
    await t.page.reload()
    // The address holds the page and its task, so the reload comes back to the same count, with
    // the rows in the same order.
    await expect.poll(route).toBe('pages/booth/stockCheck')
    await expect.poll(() => top().locator('.rows .goods-row__name').allTextContents()).toEqual(['名称:红楼梦（第三版）', '名称:骆驼祥子'])
    // What is typed into an input isn't part of its text content, so the value property is read.
    expect(await top().locator('.rows .count__input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['3', '1'])

    await top().getByRole('button', { name: '核验已提交数据' }).click()
    await expect.poll(() => dialog.textContent()).toContain('核验完成')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => top().locator('.rows .goods-row').count()).toBe(0)
    // The storage key ends in the task id, which keeps the counts of different tasks apart. The
    // entry has to go after submitting, or reopening the page would offer the same lines once
    // more.
    expect(await t.page.evaluate((k) => localStorage.getItem(k), 'stockCheckDetailList:' + taskId)).toBeNull()

    await t.open(LIST)
    await expect.poll(() => cardOf().count()).toBe(1)
    await cardOf().getByRole('button', { name: '盘点记录' }).click()
    await expect.poll(route).toBe('pages/booth/stockCheckRecord')
    await expect.poll(() => top().locator('.line-card').count()).toBe(2)
    // Three copies of the first book and one of the second add up to 4.
    await expect.poll(() => top().textContent()).toContain('已盘点数量: 4')
    expect(await top().locator('.line-card').first().textContent()).toContain('盘点人: ' + me.userName)

    await t.page.goBack()
    await expect.poll(route).toBe('pages/booth/stockCheckList')
    await cardOf().getByRole('button', { name: '结束任务' }).click()
    await expect.poll(() => cardOf().textContent()).toContain('已完成')
    await cardOf().getByRole('button', { name: '盘点结果' }).click()
    await expect.poll(route).toBe('pages/booth/stockCheckResult')
    // The ISBN picks out the scanned book, whose 3 counted copies have to come back in the result.
    const line = top().locator('.line-card', { hasText: '9787020002207' })
    await expect.poll(() => line.textContent()).toContain('盘点量:3')
    // Surplus, shortage or a match are all accepted, since the outcome depends on the stock held
    // in the mock; the test only asks that one of them is shown.
    expect(await line.textContent()).toMatch(/状态:(盘盈|盘亏|正常)/)
    await expect.poll(() => top().textContent()).toContain('盘点后总数')
  })

  it('a count whose answer was lost is not sent again before the records have been offered', async () => {
    const task = DEMO_RUNNING_CHECK_TASK_ID
    // Counts the lines stored for this task alone; like sent, it is a function so that polling
    // reads the current state.
    const stored = () => t.mock.db.stockCheckDetails.filter((d: { boothStockCheckTaskId: number }) => d.boothStockCheckTaskId === task).length
    const sent = () => t.mock.calls.filter((c) => c.op === 'verifyBoothStockCheckDetailApi').length
    const before = stored()
    await t.open(`pages/booth/stockCheck?boothStockCheckTaskId=${task}`, { signedIn: true })
    await top().locator('.search__field input').fill('骆驼祥子')
    await top().locator('.search').getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => top().locator('.rows .goods-row').count()).toBe(1)

    // the server stores the count after the app has stopped waiting (10 s)
    t.mock.setFault('verifyBoothStockCheckDetailApi', { delay: 11000 })
    const submit = top().getByRole('button', { name: '核验已提交数据' })
    await submit.click()
    // The timeout has to exceed the 10 seconds for which the app itself waits before it reports
    // the failure.
    await expect.poll(() => t.page.locator('.van-toast').textContent(), { timeout: 15000 }).toContain('后端接口连接异常')
    // The line arrives about a second after the message, because the answer is delayed by 11
    // seconds against a wait of 10.
    await expect.poll(stored, { timeout: 5000 }).toBe(before + 1)
    // With the delay lifted, a second submission would go through at once and show up in the
    // counters below.
    t.mock.setFault('verifyBoothStockCheckDetailApi', null)
    // A failed answer must leave the row in place, because the app can't know whether the count
    // was stored.
    expect(await top().locator('.rows .goods-row').count()).toBe(1)

    await submit.click()
    const dialog = t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('盘点可能已提交')
    await dialog.getByRole('button', { name: '查看盘点记录' }).click()
    await expect.poll(route).toBe('pages/booth/stockCheckRecord')
    await expect.poll(() => top().locator('.line-card', { hasText: '骆驼祥子' }).count()).toBe(1)
    // Pressing the button again has only opened the dialog: one request was sent, and one line was
    // stored.
    expect(sent()).toBe(1)
    expect(stored()).toBe(before + 1)
  })
})
