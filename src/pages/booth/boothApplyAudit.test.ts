/*
 * Runs the booth audit page above a stubbed list and checks which controls it offers and what a
 * decision sends. Tests edit mock records or set faults, open the page, act on it, and then read
 * the logged calls, the database, the modal spies and the route. Edits and faults that concern
 * loading have to come before `open`, because the page fetches its data while opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, byText, click, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { spyModal } from '@tests/modalSpies'
import { DEMO_AUDIT_APPLY_ID } from '@mock/handlers/boothRecords'

const Stub = defineComponent({ name: 'ListStub', render: () => h('div', { class: 'list-stub' }, 'list') })

let app: MountedApp | undefined
let toast: ReturnType<typeof vi.spyOn>
let showModal: ReturnType<typeof vi.spyOn>
// The outer parentheses make this an assignment to the two shared variables; without them the
// brace would open the arrow function's body.
beforeEach(() => ({ msg: toast, showModal } = spyModal()))

const top = () => app!.top()
const buttons = () => [...top().querySelectorAll('.foot button')].map((b) => b.textContent?.trim())
/**
 * Matches on the start of the title and takes the first hit. A missing row gives undefined, which
 * the tests use to assert absence.
 */
const cell = (title: string) => [...top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim().startsWith(title))
/**
 * Returns the stored object itself, so assigning to it before `open` changes what the page loads.
 */
const apply = (id: number) => mock.db.boothApplies.find((a: any) => a.boothApplyId === id)

/** The list below, the audit page above it, as the demo user (the provider of region 31). */
async function open(id: number | string, signedIn = 1) {
  // The list goes in first so that leaving the audit page has somewhere to land, visible as route
  // `pages/booth/booth`.
  app = await mountApp('pages/booth/booth', {}, { pages: { 'pages/booth/booth': Stub }, signedIn })
  await app.open('pages/booth/boothApplyAudit', { id: String(id) })
}

describe('audit viewer', () => {
  it('the applicant sees the opinion as text while pending and only "返回"', async () => {
    await open(203)
    expect(buttons()).toEqual(['返回'])
    expect(top().querySelector('.row-opinion')).toBeNull()
    expect(cell('区域审核意见')!.textContent).toContain('无')
    expect(cell('推荐人')!.textContent).toContain('沈佳怡,13600136000')
    expect(cell('平台审核结果')).toBeUndefined()
    await click(byText(top(), 'button', '返回'))
    expect(app!.route()).toBe('pages/booth/booth')
  })

  it('the auditor gets the input and both decisions; no referrer row without a referrer phone', async () => {
    await open(DEMO_AUDIT_APPLY_ID)
    expect(buttons()).toEqual(['同意', '拒绝'])
    expect(top().querySelector('.row-opinion textarea')).not.toBeNull()
    expect(cell('推荐人')).toBeUndefined()
    expect(cell('出版物经营许可证')!.textContent).toContain('未上传图片')
    expect(cell('投资比例')!.textContent).toContain('首次采购金额20%投资,销售流水10%收益分红')
  })

  it('an application audited already still offers both decisions, with the stored opinion as text', async () => {
    // Codes 2 and 3 come out as 通过 and 拒绝, and the empty platform opinion comes out as 无.
    Object.assign(apply(DEMO_AUDIT_APPLY_ID), { regionPowerAudit: 2, sysAudit: 3, regionPowerAuditDesc: '同意入驻', sysAuditDesc: '' })
    await open(DEMO_AUDIT_APPLY_ID)
    expect(buttons()).toEqual(['同意', '拒绝'])
    expect(cell('区域审核结果')!.textContent).toContain('通过')
    expect(cell('区域审核意见')!.textContent).toContain('同意入驻')
    expect(cell('平台审核结果')!.textContent).toContain('拒绝')
    expect(cell('平台审核意见')!.textContent).toContain('无')
  })

  it.each([
    ['the application', 'applyDetailApi'],
    ['the user', 'getInfo'],
  ])('shows no decision buttons when %s failed to load', async (_what, op) => {
    mock.setFault(op, 500)
    await open(DEMO_AUDIT_APPLY_ID)
    // Even 返回 is missing here, unlike in the applicant's view.
    expect(buttons()).toEqual([])
  })
})

describe('audit decision', () => {
  it('"拒绝" needs an opinion (blanks count), then sends 3 with it and goes back after the modal', async () => {
    await open(DEMO_AUDIT_APPLY_ID)
    await click(byText(top(), 'button', '拒绝'))
    expect(toast).toHaveBeenLastCalledWith('拒绝时，请填写审批意见')
    expect(mock.callsOf('auditBoothApi')).toHaveLength(0)
    // Two blanks pass the check and reach the server untrimmed, as the body below shows.
    await type('.row-opinion', '  ', top())
    await click(byText(top(), 'button', '拒绝'))
    await app!.settle()
    expect(mock.callsOf('auditBoothApi')[0].body).toEqual({ regionPowerAudit: 3, regionPowerAuditDesc: '  ', boothApplyId: DEMO_AUDIT_APPLY_ID })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '审核提交成功', content: '审核结果已提交', showCancel: false }))
    expect(app!.route()).toBe('pages/booth/booth')
  })

  it('"同意" needs no opinion; the approval gives the applicant a booth', async () => {
    await open(DEMO_AUDIT_APPLY_ID)
    await click(byText(top(), 'button', '同意'))
    await app!.settle()
    expect(mock.callsOf('auditBoothApi')[0].body).toMatchObject({ regionPowerAudit: 2, regionPowerAuditDesc: '' })
    const a = apply(DEMO_AUDIT_APPLY_ID)
    // One approval by the region leaves both codes at 2, which is what lets the booth exist right
    // afterwards.
    expect(a).toMatchObject({ regionPowerAudit: 2, sysAudit: 2 })
    // The booth is looked up by name because its id is not known beforehand.
    const booth = mock.db.booths.find((b: any) => b.boothName === a.boothName)
    expect(booth).toMatchObject({ ownerId: a.appUserId, areaMergeName: '北京市,北京市,东城区' })
    expect(mock.db.boothEmployees.some((e: any) => e.boothId === booth.boothId && e.appUserId === a.appUserId && e.posts === 0)).toBe(true)
  })

  it('a refused audit keeps the page and the opinion, says why, and sends once while running', async () => {
    Object.assign(apply(DEMO_AUDIT_APPLY_ID), { regionPowerAudit: 2, regionPowerAuditDesc: '' })
    await open(DEMO_AUDIT_APPLY_ID)
    // the stored opinion is empty: a rejection is refused on the page
    await click(byText(top(), 'button', '拒绝'))
    expect(toast).toHaveBeenLastCalledWith('拒绝时，请填写审批意见')
    // The fault adds only a delay, so the refusal is the handler's own answer to this already
    // audited record. The 40 ms keep the first request running when the second click lands.
    mock.setFault('auditBoothApi', { delay: 40 })
    const agree = byText(top(), 'button', '同意')
    // Native clicks without an await between them: the page gets no chance to render a disabled
    // button, so the second one must be stopped by state set synchronously.
    agree.click()
    agree.click()
    // 80 ms outlast the 40 ms delay, so the reply is in before the calls are counted.
    await new Promise((r) => setTimeout(r, 80))
    await app!.settle()
    expect(mock.callsOf('auditBoothApi')).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith('审核提交失败，500')
    expect(showModal).not.toHaveBeenCalledWith(expect.objectContaining({ title: '审核提交成功' }))
    expect(app!.route()).toBe('pages/booth/boothApplyAudit')
  })

  it('a resolved reply other than 200 is no success', async () => {
    // This reply carries a message, and the toast shows that message where the refusal above
    // showed the code 500.
    mock.setFault('auditBoothApi', { code: 603, msg: '审核服务繁忙' })
    await open(DEMO_AUDIT_APPLY_ID)
    await click(byText(top(), 'button', '同意'))
    await app!.settle()
    expect(toast).toHaveBeenLastCalledWith('审核提交失败，审核服务繁忙')
    expect(app!.route()).toBe('pages/booth/boothApplyAudit')
  })
})
