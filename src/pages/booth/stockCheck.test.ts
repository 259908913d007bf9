/*
 * Drives the stock-count page from scan or search through to submission, with a fake scanner, a
 * fake beep and a mock server, and checks its helper functions with tables of cases. Counted lines
 * exist both in the page's list and in kv under a key that holds the task id, so tests compare the
 * two and remount the page to see the list restored. A successful submission removes the lines it
 * sent, a refused one keeps them, and one whose answer never came makes the next submit ask first.
 * Modals are confirmed by default through the spy set up before each test; a test that needs
 * another choice replaces it before clicking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp, click, type, byText } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { fakeScanner, resetScanner, useScanner, ScanCancelledError, type ScanResult, type ScannerService } from '@/platform/scanner'
import { fakeBeep, resetBeep, useBeep } from '@/platform/beep'
import { kv } from '@/platform/storage'
import { modal } from '@/shell/modal'
import { navigateBack, navigateTo, topPage } from '@/shell/stack'
import { DEMO_ISBNS } from '@mock/fixtures'
import { DEMO_RUNNING_CHECK_TASK_ID } from '@mock/handlers/boothStockCheckRecords'
import { resultOf, taskButtons, taskFigures, taskVisible, toCount, postText } from './components/stockCheck'

// the first page of a file loads its chunk, which takes a while while the whole suite runs
vi.setConfig({ testTimeout: 20000 })

/**
 * Kept as a string because page parameters and recorded queries carry the id as text, and the
 * checks compare it exactly.
 */
const TASK = String(DEMO_RUNNING_CHECK_TASK_ID)
const KEY = 'stockCheckDetailList:' + TASK
const SUITE_NAME = '中国古典文学四大名著（全4册）'

let app: MountedApp | undefined
let showModal: ReturnType<typeof vi.spyOn>
let msg: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Confirms at once, so code that awaits a modal goes on without a user. The spy on msg has no
  // replacement, so the real function still runs and is merely recorded.
  showModal = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  msg = vi.spyOn(modal, 'msg')
})
afterEach(() => {
  // The page goes first, while its fake scanner and beep are still installed; the resets then keep
  // them from reaching the next test.
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
  resetScanner()
  resetBeep()
})

/**
 * Accepts the stored value either as JSON text or as a ready object. A missing key gives
 * undefined, so a test can tell a removed count from an empty one.
 */
const stored = (key = KEY) => {
  const v = kv.get(key)
  return (typeof v === 'string' ? JSON.parse(v) : v) as { name: string; checkNum: unknown }[] | undefined
}
const rowNames = () => [...app!.top().querySelectorAll('.rows .goods-row__name')].map((e) => e.textContent!.replace('名称:', ''))
const counts = () => [...app!.top().querySelectorAll<HTMLInputElement>('.rows .count__input')].map((e) => e.value)

async function open(codes: string[] = [], task = TASK) {
  // Scanner and beep are installed before mounting, so the page never meets the real ones. The
  // scanner is returned so that a test can count its reads.
  const scanner = fakeScanner(codes)
  useScanner(scanner)
  useBeep(fakeBeep())
  app = await mountApp('pages/booth/stockCheck', { boothStockCheckTaskId: task })
  return scanner
}

/**
 * Polls every 5 ms for something no single event announces, such as the scan loop reaching its
 * next read. The deadline turns a stuck loop into a quick error instead of a run into the test
 * timeout.
 */
async function until(cond: () => boolean, ms = 2000) {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met')
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function search(text: string) {
  await type('.search__field', text, app!.top())
  await click(byText(app!.top(), '.search button', '搜索'))
  await app!.settle()
}

describe('task and result tables', () => {
  const task = (status: number, isBoothManager: boolean, isStockCheckEmployee: boolean) =>
    ({ boothStockCheckTaskId: 1, boothId: 1, boothName: 'b', createTime: '', status, isBoothManager, isStockCheckEmployee }) as const

  // The order of the buttons is part of the expectation. Being manager and counting add up while a
  // task is in state 1, but in state 2 the counting buttons are gone even for someone who is both.
  // The card is hidden in state 0 from a person who only counts.
  it.each([
    [0, true, false, ['start', 'staff'], true],
    [0, false, true, [], false],
    [1, true, false, ['finish', 'staff'], true],
    [1, true, true, ['finish', 'staff', 'record', 'count'], true],
    [1, false, true, ['record', 'count'], true],
    [1, false, false, [], true],
    [2, true, true, ['staff', 'result'], true],
    [2, false, true, [], true],
  ])('state %s, manager %s, counting %s: %j, card shown %s', (status, manager, counting, buttons, visible) => {
    expect(taskButtons(task(status, manager, counting))).toEqual(buttons)
    expect(taskVisible(task(status, manager, counting))).toBe(visible)
  })

  it('labels the counted figures by state and the posts by number', () => {
    // Skips the first three figures; the remaining three are the counted ones, whose labels change
    // with the state.
    expect(taskFigures({ status: 1 }).map((f) => f.label).slice(3)).toEqual(['已盘点种类', '已盘点总数', '已盘点总价值'])
    expect(taskFigures({ status: 2 }).map((f) => f.label).slice(3)).toEqual(['盘点后种类', '盘点后总数', '盘点后总价值'])
    expect([0, 1, 2, 3, undefined].map(postText)).toEqual(['负责人', '合伙人', '普通成员', '', ''])
  })

  // Counts may arrive as text and must be compared as numbers. As strings, "10" sorts before "9"
  // and the fourth case would wrongly read as a loss.
  it.each([
    [5, 3, '盘盈', 'green'],
    [2, 3, '盘亏', 'red'],
    [3, 3, '正常', 'black'],
    ['10', '9', '盘盈', 'green'],
    ['2', 10, '盘亏', 'red'],
  ])('counted %s against %s reads %s in %s', (checkNum, stockNum, text, color) => {
    expect(resultOf(checkNum, stockNum)).toEqual({ text, color })
  })

  // Text keeps only its digits, so "-3" gives 3 and "2.5" gives 25. Real numbers are cut to whole
  // ones and held at 0 or above, so 3.7 gives 3 and -1 gives 0.
  it.each([
    ['', 0],
    ['12', 12],
    ['007', 7],
    ['-3', 3],
    ['2.5', 25],
    [-1, 0],
    [3.7, 3],
    [undefined, 0],
  ])('a count field of %j holds %s', (v, n) => {
    expect(toCount(v)).toBe(n)
  })
})

describe('counting', () => {
  it('scans on with a beep, stores every add, change and delete, and keeps the count across shows and tasks', async () => {
    // A count of another task, stored before the page opens. It must come through the whole test
    // untouched, which shows that the task id keeps the lists apart.
    kv.set('stockCheckDetailList:304', [{ goodsId: 1, name: '别的任务', price: 1, checkNum: 2 }])
    const scanner = await open([DEMO_ISBNS.single, DEMO_ISBNS.single])
    expect(app!.top().textContent).toContain('点击按钮开始扫描，识别到的商品信息将显示在下方')
    await click(byText(app!.top(), 'button', '开始扫描'))
    // Two codes but three reads: the third call shows that the page went on scanning by itself
    // after each result.
    await until(() => scanner.calls.length >= 3)
    await app!.settle()
    // Scanning the same book twice makes two lines of 1, not one line of 2.
    expect(rowNames()).toEqual(['红楼梦（第三版）', '红楼梦（第三版）'])
    expect(stored()!.map((l) => l.checkNum)).toEqual([1, 1])
    expect(mock.callsOf('getByIsbn')[0].query).toEqual({ boothStockCheckTaskId: TASK })
    // The button's label tells the mode: it reads 开始扫描 before scanning starts and 扫码 once it is
    // on. Later tests rely on this.
    expect(byText(app!.top(), 'button', '扫码')).toBeTruthy()

    const input = app!.top().querySelectorAll<HTMLInputElement>('.rows .count__input')[1]
    input.value = '12'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the change.
    input.dispatchEvent(new Event('input'))
    await app!.settle()
    expect(stored()!.map((l) => l.checkNum)).toEqual([1, 12])
    // a cleared field shows empty and counts 0, never ""
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await app!.settle()
    expect(stored()!.map((l) => l.checkNum)).toEqual([1, 0])
    expect(counts()).toEqual(['1', ''])

    await search('骆驼祥子')
    expect(rowNames()).toEqual(['红楼梦（第三版）', '红楼梦（第三版）', '骆驼祥子'])
    // Deletes the first row. The line left at the front is the one whose field was cleared, hence
    // its stored count of 0.
    await click(app!.top().querySelector('.goods-row__del')!)
    expect(stored()!.map((l) => [l.name, l.checkNum])).toEqual([
      ['红楼梦（第三版）', 0],
      ['骆驼祥子', 1],
    ])

    // leaving and coming back, and another task's count beside it
    await navigateTo('/pages/booth/stockCheck', { boothStockCheckTaskId: '304' })
    await app!.settle()
    expect(rowNames()).toEqual(['别的任务'])
    await navigateBack()
    await app!.settle()
    expect(rowNames()).toEqual(['红楼梦（第三版）', '骆驼祥子'])
    app!.unmount()
    // a restart: a new page reads the same count
    await open()
    expect(rowNames()).toEqual(['红楼梦（第三版）', '骆驼祥子'])
    // The cleared field showed as empty before the restart, but 0 is what was stored, so the new
    // page shows "0".
    expect(counts()).toEqual(['0', '1'])
    expect(byText(app!.top(), 'button', '开始扫描')).toBeTruthy()
  })

  it('a show while the scanner is open neither stops scanning nor empties the list', async () => {
    const fake = fakeScanner([DEMO_ISBNS.single])
    // Answers the held second read. That read adds itself to fake.calls, taking the length from 1
    // to 2, so the third read goes to the fake again; without this step every later read would be
    // held too.
    let release!: (r: ScanResult) => void
    // the second read waits: the scanner's own screen is up
    const held: ScannerService = { scan: (o) => (fake.calls.length === 1 ? (fake.calls.push(o ?? {}), new Promise((r) => (release = r))) : fake.scan(o)) }
    useScanner(held)
    useBeep(fakeBeep())
    app = await mountApp('pages/booth/stockCheck', { boothStockCheckTaskId: TASK })
    await click(byText(app.top(), 'button', '开始扫描'))
    await until(() => fake.calls.length >= 2)
    await app.settle()
    // even a stored count gone meanwhile does not empty the list on such a show
    kv.remove(KEY)
    const page = topPage()!
    page.hide()
    page.show()
    await app.settle()
    // The stored copy is gone, so restoring on this show would have emptied the list. The row is
    // still there because a show during an open read leaves the list alone.
    expect(rowNames()).toEqual(['红楼梦（第三版）'])
    expect(byText(app.top(), 'button', '扫码')).toBeTruthy()
    release({ text: DEMO_ISBNS.single2, format: 'ean13' })
    await until(() => fake.calls.length >= 3)
    await app.settle()
    expect(rowNames()).toEqual(['红楼梦（第三版）', '百年孤独'])
    // Adding a line writes the whole list, so the first book is stored again although its copy was
    // removed above.
    expect(stored()!.map((l) => l.name)).toEqual(['红楼梦（第三版）', '百年孤独'])
  })

  it.each([
    ['a cancelled read', () => Promise.reject(new ScanCancelledError())],
    ['an empty read', () => Promise.resolve<ScanResult>({ text: '', format: 'qr' })],
  ])('the show that follows the phone scanner screen after %s keeps scanning on; a later show restores', async (_n, answer) => {
    // the native screen pauses the web view while it is up; its resume comes after the read was answered
    const scanner: ScannerService = {
      // Hides the page but never shows it again, so the test decides when the resume arrives:
      // after the read has been answered.
      scan: () => {
        topPage()!.hide()
        return answer()
      },
    }
    useScanner(scanner)
    useBeep(fakeBeep())
    app = await mountApp('pages/booth/stockCheck', { boothStockCheckTaskId: TASK })
    await click(byText(app.top(), 'button', '开始扫描'))
    await app.settle()
    // This show belongs to the scanner screen, although no read is open any more. Taking it for a
    // return to the page would end scanning after each cancelled read.
    topPage()!.show()
    await app.settle()
    expect(byText(app.top(), 'button', '扫码')).toBeTruthy()
    expect(rowNames()).toEqual([])

    // a real return to the page, with the count still empty
    topPage()!.hide()
    topPage()!.show()
    await app.settle()
    // The earlier show used up the exception, so this one restores from storage. Nothing is stored
    // there, and the page is back at its start label.
    expect(byText(app.top(), 'button', '开始扫描')).toBeTruthy()
  })

  it('counts a set whole or volume by volume, also a set without volumes', async () => {
    await open()
    await search(DEMO_ISBNS.suite)
    // Looked up in the whole document, because the chooser need not sit inside the page element.
    const chooser = document.querySelector('.suite-chooser')!
    expect(chooser.textContent).toContain('整本盘点')
    expect(chooser.textContent).toContain('套装单本盘点')
    await click([...chooser.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent!.includes('套装单本盘点'))!)
    await click(byText(chooser, 'button', '全选'))
    await app!.settle()
    // One click on 全选 adds a line for each of the four volumes, each with count 1 and its number
    // behind the set's name.
    expect(stored()!.map((l) => [l.name, l.checkNum])).toEqual([1, 2, 3, 4].map((n) => [SUITE_NAME + ' 单本' + n, 1]))

    // a set flagged without volumes still goes to the chooser
    const set = mock.db.goods.find((g: { goodsId: number }) => g.goodsId === 2003)
    // Changes the mock's own record, so the next search returns the same set with no volumes to
    // pick from.
    set.suitesNum = 0
    await search(DEMO_ISBNS.suite)
    expect(document.querySelector('.suite-chooser .suite-chooser__volume')).toBeNull()
    await click([...document.querySelectorAll<HTMLElement>('.suite-chooser .van-radio')].find((r) => r.textContent!.includes('整本盘点'))!)
    await click(byText(document.querySelector('.suite-chooser')!, 'button', '确定'))
    await app!.settle()
    // The four volume lines are still in the list, so the whole set is looked for at the end.
    expect(stored()!.at(-1)).toMatchObject({ name: SUITE_NAME, checkNum: 1 })
    expect(msg).toHaveBeenCalledWith('识别到商品: ' + SUITE_NAME)
  })

  it('submits once; on 200 removes only the lines it sent, lines counted meanwhile stay', async () => {
    await open()
    await search('骆驼祥子')
    await search('朝花夕拾')
    mock.setFault('verifyBoothStockCheckDetailApi', { delay: 150 })
    const submit = byText(app!.top(), 'button', '核验已提交数据')
    // Two clicks with no await between them leave the page no time to render, so a button disabled
    // by rendering would come too late; the guard has to hold from the first click on.
    submit.click()
    submit.click()
    // Gives the request time to leave with its 150 ms delay in force before the fault is cleared
    // for later calls.
    await new Promise((r) => setTimeout(r, 20))
    // counted while the submission runs
    mock.setFault('verifyBoothStockCheckDetailApi', null)
    await search('呐喊')
    await new Promise((r) => setTimeout(r, 250))
    await app!.settle()
    const sent = mock.callsOf('verifyBoothStockCheckDetailApi')
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('/api/boothStockCheckTask/verifyBoothStockCheckDetail/' + TASK)
    expect(sent[0].body.map((l: { name: string; checkNum: unknown }) => [l.name, l.checkNum])).toEqual([
      ['骆驼祥子', 1],
      ['朝花夕拾', 1],
    ])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '核验完成', showCancel: false }))
    // Emptying the whole list on success would lose this line, which was added after the request
    // had left and is not in its body.
    expect(rowNames()).toEqual(['呐喊'])
    expect(stored()!.map((l) => l.name)).toEqual(['呐喊'])

    await click(byText(app!.top(), 'button', '核验已提交数据'))
    await app!.settle()
    expect(rowNames()).toEqual([])
    // The key itself is removed; no empty list stays behind.
    expect(kv.get(KEY)).toBeUndefined()
  })

  it.each([
    ['a 602 reply', 602 as const],
    ['a failed call', 500 as const],
  ])('%s keeps the list and the stored count, and the next submit goes out without a warning', async (_n, fault) => {
    // This modal is never answered, so anything that waits for it stays stuck. The second submit
    // must go out all the same.
    showModal.mockImplementation(() => new Promise(() => {}))
    await open()
    await search('骆驼祥子')
    const input = app!.top().querySelector<HTMLInputElement>('.rows .count__input')!
    input.value = ''
    input.dispatchEvent(new Event('input'))
    mock.setFault('verifyBoothStockCheckDetailApi', fault)
    await click(byText(app!.top(), 'button', '核验已提交数据'))
    await app!.settle()
    // The cleared field is sent as the number 0, not as an empty string.
    expect(mock.callsOf('verifyBoothStockCheckDetailApi')[0].body[0].checkNum).toBe(0)
    expect(rowNames()).toEqual(['骆驼祥子'])
    expect(stored()!.map((l) => l.checkNum)).toEqual([0])
    // a refusal stored nothing
    mock.setFault('verifyBoothStockCheckDetailApi', null)
    await click(byText(app!.top(), 'button', '核验已提交数据'))
    await app!.settle()
    // A warning would have waited forever on the unanswered modal and held the request back, so
    // the second call proves that none came up. A refusal or an error is a known answer, unlike a
    // missing one.
    expect(mock.callsOf('verifyBoothStockCheckDetailApi')).toHaveLength(2)
  })
})

describe('a submission whose answer is lost', () => {
  const WARNING = '盘点可能已提交'
  const taskLines = () => mock.db.stockCheckDetails.filter((d: { boothStockCheckTaskId: number }) => d.boothStockCheckTaskId === DEMO_RUNNING_CHECK_TASK_ID)
  // Other notices pass through the same spy, so warnings are told apart by their title.
  const warnings = () => showModal.mock.calls.filter((c: unknown[]) => (c[0] as { title?: string }).title === WARNING)

  /** The server stores the count after the app has given up waiting for its answer. */
  async function submitAndLoseTheAnswer() {
    mock.setFault('verifyBoothStockCheckDetailApi', { delay: 12000 })
    // Fakes the timers before the click, so that the app's wait and the server's delay both run on
    // the fake clock and twelve seconds pass at once. Promises are not faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    byText(app!.top(), 'button', '核验已提交数据').click()
    // One millisecond past the delay, so the server has stored the count by now, long after the
    // app stopped waiting.
    await vi.advanceTimersByTimeAsync(12001)
    vi.useRealTimers()
    mock.setFault('verifyBoothStockCheckDetailApi', null)
    await app!.settle()
  }

  it('the next submit warns that the count may be stored and leads to the records instead of sending again', async () => {
    await open()
    await search('骆驼祥子')
    const before = taskLines().length
    await submitAndLoseTheAnswer()
    // The lines did reach the server, so sending them again blindly would count them twice.
    expect(taskLines().length).toBe(before + 1)
    // nothing is known: the count stays
    expect(rowNames()).toEqual(['骆驼祥子'])
    expect(stored()!.map((l) => l.name)).toEqual(['骆驼祥子'])

    await click(byText(app!.top(), 'button', '核验已提交数据'))
    await app!.settle()
    expect(warnings()).toHaveLength(1)
    expect(warnings()[0][0]).toMatchObject({ confirmText: '查看盘点记录', cancelText: '重新提交' })
    expect(mock.callsOf('verifyBoothStockCheckDetailApi')).toHaveLength(1)
    // The default modal answer is confirm, which here stands for 查看盘点记录; the page therefore opens
    // the records and the number of submissions stays at one.
    expect(app!.route()).toBe('pages/booth/stockCheckRecord')
    expect(app!.query()).toEqual({ boothStockCheckTaskId: TASK })

    await navigateBack()
    await app!.settle()
    await click(byText(app!.top(), 'button', '核验已提交数据'))
    await app!.settle()
    // Having looked at the records does not settle the question, so the next submit asks again.
    expect(warnings()).toHaveLength(2)
    expect(mock.callsOf('verifyBoothStockCheckDetailApi')).toHaveLength(1)
  })

  it('the warning outlives the page, as the stored count does', async () => {
    await open()
    await search('骆驼祥子')
    await submitAndLoseTheAnswer()
    // A new page instance starts without the old one's memory, so the mark of the missing answer
    // has to be kept outside the page, as the lines are.
    app!.unmount()
    await open()
    expect(rowNames()).toEqual(['骆驼祥子'])
    await click(byText(app!.top(), 'button', '核验已提交数据'))
    await app!.settle()
    expect(warnings()).toHaveLength(1)
    expect(mock.callsOf('verifyBoothStockCheckDetailApi')).toHaveLength(1)
  })

  it('"重新提交" after looking sends the count again', async () => {
    // Cancels the warning alone, which means 重新提交, and confirms other modals such as the
    // completion notice.
    showModal.mockImplementation((o: { title?: string }) => Promise.resolve(o.title === WARNING ? { confirm: false, cancel: true } : { confirm: true, cancel: false }))
    await open()
    await search('骆驼祥子')
    await submitAndLoseTheAnswer()
    await click(byText(app!.top(), 'button', '核验已提交数据'))
    await app!.settle()
    // The lost submission and the repeated one. The second is answered, so its lines and the
    // stored count go away.
    expect(mock.callsOf('verifyBoothStockCheckDetailApi')).toHaveLength(2)
    expect(rowNames()).toEqual([])
    expect(kv.get(KEY)).toBeUndefined()
    // answered: the next count goes out without the warning
    await search('呐喊')
    await click(byText(app!.top(), 'button', '核验已提交数据'))
    await app!.settle()
    // Still the one warning from before the repeat: an answered submission clears the mark, and
    // the third call goes straight out.
    expect(warnings()).toHaveLength(1)
    expect(mock.callsOf('verifyBoothStockCheckDetailApi')).toHaveLength(3)
  })
})
