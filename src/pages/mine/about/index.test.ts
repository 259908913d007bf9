/*
 * Checks the about page: the versions it shows, the manual that opens in the document viewer and
 * the site that opens outside the app. open() installs a fake opener before mounting and returns
 * it, so a test can compare what was handed to the viewer with what was sent outside. The manual's
 * version and address come from the mock server, the site address from the app's configuration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { appConfig } from '@/config/appConfig'
import { DownloadError, fakeOpener, resetOpener, useOpener } from '@/platform/opener'

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

// The opener is shared by the module, so a fake that fails would otherwise carry over to the next
// test.
afterEach(() => resetOpener())

async function open(opener = fakeOpener()) {
  useOpener(opener)
  const app = await mountApp('pages/mine/about/index')
  // Finds a cell by its exact title, because the cells have no other mark; a changed title makes
  // the test fail on undefined.
  const cell = (title: string) => [...app.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => text(c.querySelector('.van-cell__title')) === title)!
  return { app, cell, opener }
}

describe('about', () => {
  it('shows the app, its version, the manual version and the site', async () => {
    const { app, cell } = await open()
    expect(text(app.top().querySelector('.app-name'))).toBe('Travio')
    expect(text(cell('版本信息').querySelector('.van-cell__value'))).toBe('v1.0.7')
    expect(text(cell('Travio系统运营管理手册').querySelector('.van-cell__value'))).toBe('v2.3')
    expect(cell('公司网站').querySelector('a')!.getAttribute('href')).toBe(appConfig.appInfo.site_url)
    expect(text(app.top().querySelector('.legal'))).not.toBe('')
  })

  it('a manual version that arrives as an object shows as empty', async () => {
    mock.db.protocolInfo.manageManualsVersion = { major: 2 }
    const { cell } = await open()
    // The "v" is a fixed prefix. An object must add nothing to it, not "[object Object]".
    expect(text(cell('Travio系统运营管理手册').querySelector('.van-cell__value'))).toBe('v')
  })

  it('the manual opens in the document viewer; the site outside the app', async () => {
    const { app, cell, opener } = await open()
    cell('Travio系统运营管理手册').click()
    await app.settle()
    expect(opener.documents).toEqual([expect.stringMatching(/\/profile\/upload\/protocol\/manage-manual-v2\.3\.pdf$/)])
    cell('公司网站').querySelector<HTMLElement>('a')!.click()
    await app.settle()
    expect(opener.external).toEqual([appConfig.appInfo.site_url])
  })

  // A download without a status is the one case with a message; for a 404 or a viewer error the
  // page must stay silent, so null here means no toast whatsoever.
  it.each([
    ['a download that got nothing', new DownloadError(null), '获取失败'],
    ['another status than 200', new DownloadError(404), null],
    ['a viewer that cannot open it', new Error('no viewer'), null],
  ])('%s', async (_name, error, shown) => {
    const toast = vi.spyOn(modal, 'msg')
    const { app, cell } = await open(fakeOpener({ documentError: error }))
    cell('Travio系统运营管理手册').click()
    await app.settle()
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })
})
