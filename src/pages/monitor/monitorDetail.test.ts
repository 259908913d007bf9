/*
 * Drives the live camera page against a mock server and a fake player, and checks when a viewing
 * session is started, charged and ended. The setup hook puts the charge interval under manual
 * control and keeps each modal unanswered in `pending`. open() hands over the play address and
 * then routes to the page; minutes() moves the charge timer and answerModal() answers the oldest
 * modal, after which the tests compare server calls, route and player state. Faults and balances
 * have to be set before the call they are meant to affect. The last group covers the snapshot
 * button with a fake image picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, click, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { tab } from '@/shell'
import { fakeLivePlayer, resetLivePlayer, useLivePlayer } from '@/platform/livePlayer'
import { fakeImagePicker, resetImagePicker, useImagePicker } from '@/platform/imagePicker'
import { DownloadError } from '@/platform/files'
import { handOverPlayAddress } from './components/playHandover'
import { CHARGE_INTERVAL_MS } from './components/viewingSession'

const ROUTE = 'pages/monitor/monitorDetail'
const CAMERA = 501
/**
 * Both values double as search text: later tests look for the token in the route and the markup,
 * and for token and address in the log.
 */
const ADDRESS = { accessToken: 'at.secret-token-42', playAddressUrl: 'wss://live.example.com/live/TV1/1.hd.live' }
const fake = (cls: string) => defineComponent({ render: () => h('div', { class: cls }, cls) })
const pages = { 'pages/monitor/monitor': fake('fake-list'), 'pages/monitor/buyMonitorTime': fake('fake-buy') }

/**
 * Kept outside the tests so that afterEach can unmount the page even when an assertion fails
 * halfway.
 */
let current: MountedApp | null = null
let player: ReturnType<typeof fakeLivePlayer>
/** Answers of the "时长不足" modals still open; each test closes them. */
let pending: ((r: { confirm: boolean; cancel: boolean }) => void)[] = []
let usedUpModals: ReturnType<typeof vi.fn<(o: unknown) => void>>

beforeEach(() => {
  // Just the interval functions are faked, so charges move by hand while setTimeout keeps running
  // in real time. The waits in answerModal and in the delayed-start test rely on that; with
  // setTimeout faked as well they would hang.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  player = fakeLivePlayer()
  useLivePlayer(player)
  usedUpModals = vi.fn<(o: unknown) => void>()
  vi.spyOn(modal, 'showModal').mockImplementation((o) => {
    if (o.title === '时长不足') usedUpModals(o)
    // The promise stays open until a test or afterEach calls its resolver, which lets a test
    // observe the page while a modal is still showing. Modals with another title are queued too,
    // though they are not counted in usedUpModals.
    return new Promise((resolve) => pending.push(resolve))
  })
})

afterEach(() => {
  // Leftover modals are answered as cancelled while the page is still mounted, so no code stays
  // suspended on them into the next test.
  for (const p of pending) p({ confirm: false, cancel: true })
  pending = []
  current?.unmount()
  current = null
  resetLivePlayer()
  resetImagePicker()
  vi.useRealTimers()
  vi.restoreAllMocks()
})


async function open(withAddress = true): Promise<MountedApp> {
  // The handover has to come before the route opens, since the address is not part of the query
  // passed below.
  if (withAddress) handOverPlayAddress(CAMERA, ADDRESS)
  // The workbench is mounted first so that the live page has a page beneath it to go back to.
  current = await mountApp('pages/workbench', {}, { pages: { ...pages, 'pages/workbench': fake('fake-workbench') } })
  await current.open(ROUTE, { boothMonitorId: CAMERA, boothName: '书香一号展位' })
  return current
}

async function minutes(app: MountedApp, n: number) {
  // Steps one interval at a time and settles in between, so the answer to each charge is handled
  // before the next one falls due. A single jump of n minutes would fire the ticks back to back.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(CHARGE_INTERVAL_MS)
    await app.settle()
  }
}

async function answerModal(confirm: boolean, app: MountedApp) {
  // Modals are answered first in, first out. With none open this does nothing, so a test that
  // expects a modal should count it separately.
  pending.shift()?.({ confirm, cancel: !confirm })
  await app.settle()
  // A real pause of 350 ms, after which a second settle handles whatever the answer set off late.
  await new Promise((r) => setTimeout(r, 350))
  await app.settle()
}

describe('live page', () => {
  it('opens a session, charges it once a minute and ends it when left', async () => {
    const app = await open()
    expect(mock.callsOf('startUseMonitorApi')).toHaveLength(1)
    await minutes(app, 3)
    const charges = mock.callsOf('deductMonitorTimeApi')
    expect(charges).toHaveLength(3)
    const logId = charges[0].params.appUserSecondLogId
    // The fixture balance is 2 h 15 min, or 8100 seconds. Three charges of 60 seconds take 180,
    // which leaves 7920.
    expect(mock.db.monitorAccounts[1].monitorSecond).toBe(2 * 3600 + 15 * 60 - 180)

    await tab.navigateBack()
    await app.settle()
    expect(mock.callsOf('endUseMonitorApi').map((c) => c.params.appUserSecondLogId)).toEqual([logId])
    // The timer is moved on after leaving, because a charge interval that was not cleared would
    // show up here as a fourth and fifth call.
    await minutes(app, 2)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(3)
  })

  it('goes on charging while the purchase page lies on top', async () => {
    const app = await open()
    await click(app.top().querySelector('[data-test="buy-time"]')!)
    await app.settle()
    expect(app.route()).toBe('pages/monitor/buyMonitorTime')
    await minutes(app, 2)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(2)
    expect(mock.callsOf('endUseMonitorApi')).toHaveLength(0)
  })

  it('shows one "时长不足" at a time while charges meet 603, and again once it was answered', async () => {
    const app = await open()
    mock.setFault('deductMonitorTimeApi', 603)
    await minutes(app, 3)
    // The unanswered modal does not pause charging: three calls go out, yet they share one modal.
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(3)
    expect(usedUpModals).toHaveBeenCalledTimes(1)

    // confirming opens the purchase page; the charge goes on beneath it
    await answerModal(true, app)
    expect(app.route()).toBe('pages/monitor/buyMonitorTime')
    await minutes(app, 1)
    expect(usedUpModals).toHaveBeenCalledTimes(2)

    // time bought: the charges succeed and no modal follows
    await answerModal(true, app)
    expect(app.route()).toBe('pages/monitor/buyMonitorTime')
    mock.setFault('deductMonitorTimeApi', null)
    await minutes(app, 2)
    expect(usedUpModals).toHaveBeenCalledTimes(2)
    // Three charges before the first answer, one that brings the second modal and two after the
    // fault is lifted make six.
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(6)
  })

  it('replaces itself by a new camera list when "时长不足" is cancelled, also from the purchase page', async () => {
    const app = await open()
    await click(app.top().querySelector('[data-test="buy-time"]')!)
    mock.setFault('deductMonitorTimeApi', 603)
    await minutes(app, 1)
    await answerModal(false, app)
    expect(app.route()).toBe('pages/monitor/monitor')
    expect(mock.callsOf('endUseMonitorApi')).toHaveLength(1)
    // The list has replaced the live page, so two more minutes must leave the count at the single
    // refused charge.
    await minutes(app, 2)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(1)
  })

  it('stops and goes back when a charge comes back with another code', async () => {
    const app = await open()
    // 602 is the one other code the request function lets through
    mock.setFault('deductMonitorTimeApi', 602)
    await minutes(app, 1)
    expect(app.route()).toBe('pages/workbench')
    expect(mock.callsOf('endUseMonitorApi')).toHaveLength(1)
    await minutes(app, 2)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(1)
  })

  it('skips a failed charge and charges on time after it', async () => {
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const app = await open()
    mock.setFault('deductMonitorTimeApi', 500)
    await minutes(app, 1)
    mock.setFault('deductMonitorTimeApi', null)
    // The failed minute is not sent again: two minutes give two calls, not three.
    await minutes(app, 1)
    expect(app.route()).toBe(ROUTE)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(2)
  })

  it('ends a session whose start is answered after the page was left, and charges nothing', async () => {
    // The delay holds back the start answer while the page is left; the 250 ms wait below outlasts
    // it.
    mock.setFault('startUseMonitorApi', { delay: 150 })
    const app = await open()
    await tab.navigateBack()
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(mock.callsOf('endUseMonitorApi')).toHaveLength(1)
    // Checks the server's own record besides the call count, so an end call for the wrong session
    // would be noticed.
    expect(mock.db.monitorSessions[0].endTime).not.toBe('')
    await minutes(app, 2)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(0)
  })

  it('sends no end call when left before a session was started', async () => {
    // An empty balance makes the server refuse the start, so there is no session that an end call
    // could name.
    mock.db.monitorAccounts[1].monitorSecond = 0
    const app = await open()
    expect(usedUpModals).toHaveBeenCalledTimes(1)
    await tab.navigateBack()
    await app.settle()
    expect(mock.callsOf('endUseMonitorApi')).toHaveLength(0)
  })

  it('starts the session when shown again after time was bought on a 603 start', async () => {
    mock.db.monitorAccounts[1].monitorSecond = 0
    const app = await open()
    await answerModal(true, app)
    expect(app.route()).toBe('pages/monitor/buyMonitorTime')
    // The purchase page is a stub that buys nothing, so the balance is raised directly in the mock
    // database.
    mock.db.monitorAccounts[1].monitorSecond = 3600
    await tab.navigateBack()
    await app.settle()
    // One refused start on opening and a second one when the page is shown again.
    expect(mock.callsOf('startUseMonitorApi')).toHaveLength(2)
    await minutes(app, 1)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(1)
  })

  it('plays the handed-over address, and without one starts and charges the session all the same', async () => {
    let app = await open()
    expect(player.created).toEqual([expect.objectContaining({ ...ADDRESS, elementId: 'video-container' })])
    expect(app.top().querySelector('#video-container')!.getAttribute('data-booth-monitor-id')).toBe(String(CAMERA))
    // the credentials stay out of the route and the element
    expect(JSON.stringify(app.query())).not.toContain(ADDRESS.accessToken)
    expect(app.top().innerHTML).not.toContain(ADDRESS.accessToken)
    await tab.navigateBack()
    await app.settle()
    expect(player.created[0].destroyed).toBe(true)

    // The second open() overwrites `current`, so afterEach would no longer reach the first app; it
    // is unmounted by hand here.
    current?.unmount()
    app = await open(false)
    // The player list still has its one entry from the first visit: without a handover no player
    // is created, and the earlier address is not used again.
    expect(player.created).toHaveLength(1)
    await minutes(app, 1)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(1)
  })

  it.each([
    ['cannot be loaded', true],
    ['fails before its first picture', false],
  ])('says so in the video area when the player %s, and clears it once a picture shows', async (_n, cannotLoad) => {
    // Replaces the player from beforeEach, which has to happen before open() because the page
    // creates its player while opening.
    player = fakeLivePlayer({ cannotLoad })
    useLivePlayer(player)
    const app = await open()
    const text = () => app.top().querySelector('.video-area [data-test="player-failed"]')?.textContent
    if (!cannotLoad) {
      expect(text()).toBeUndefined()
      player.fail()
      await app.settle()
    }
    expect(text()).toBe('视频暂时无法播放，请稍后重试')
    // the session goes on as before
    await minutes(app, 1)
    expect(mock.callsOf('deductMonitorTimeApi')).toHaveLength(1)
    // A player that could not be loaded has no picture to show, so the clearing of the text is
    // checked for the other case alone.
    if (cannotLoad) return
    player.play()
    await app.settle()
    expect(text()).toBeUndefined()
  })

  it('writes neither the token nor the play address to the log', async () => {
    const logged: string[] = []
    for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation((...a) => void logged.push(a.map(String).join(' ')))
    const app = await open()
    await minutes(app, 1)
    await tab.navigateBack()
    await app.settle()
    expect(logged.join('\n')).not.toContain(ADDRESS.accessToken)
    expect(logged.join('\n')).not.toContain(ADDRESS.playAddressUrl)
  })
})

describe('snapshot', () => {
  // The third column is the expected outcome: 'success' for the success message, a text for the
  // one plain message, and null for no message from the page at all.
  it.each([
    ['saved', undefined, 'success'],
    ['save fails', new Error('denied'), '保存失败'],
    ['download has no answer', new DownloadError(null), null],
    ['download answers 404', new DownloadError(404), null],
  ] as const)('%s', async (_name, saveError, outcome) => {
    const picker = fakeImagePicker([], saveError ? { saveError } : {})
    useImagePicker(picker)
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const app = await open()
    await click(app.top().querySelector('[data-test="capture"]')!)
    await app.settle()
    expect(mock.callsOf('captureMonitorApi')[0].params.boothMonitorId).toBe(String(CAMERA))
    if (outcome === 'success') {
      // The saved name carries the camera number, 501 here.
      expect(picker.saved[0]).toMatch(/capture-501/)
      expect(success).toHaveBeenCalledWith('保存成功')
    } else {
      expect(success).not.toHaveBeenCalled()
      // Compares the whole list of messages, so an extra one fails the test as much as a missing
      // one.
      expect(msg.mock.calls.map((c) => c[0])).toEqual(outcome ? [outcome] : [])
    }
  })
})
