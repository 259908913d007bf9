import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import AppShell from '@/shell/AppShell.vue'
import { registerPage, clearRegisteredPages } from '@/shell/registry'
import { navigateTo, reLaunch, resetStack, stackState, topPage } from '@/shell/stack'
import type { QueryInput } from '@/shell/query'
import { setToken } from '@/utils/auth'
import { mock } from './mockServer'

export interface MountedApp {
  wrapper: VueWrapper
  /** Route of the page on top. */
  route(): string | undefined
  query(): Record<string, string>
  /** Opens a page above the current one. */
  open(path: string, query?: QueryInput): Promise<void>
  /** The element of the page on top. */
  top(): HTMLElement
  settle(): Promise<void>
  unmount(): void
}

/**
 * Mounts the shell with a first page, as the app would show it.
 * `pages` registers components by route (fakes of pages the page under test opens, say).
 */
export async function mountApp(
  path: string,
  query: QueryInput = {},
  opts: { pages?: Record<string, Component>; signedIn?: boolean | number } = {},
): Promise<MountedApp> {
  resetStack()
  clearRegisteredPages()
  for (const [p, c] of Object.entries(opts.pages ?? {})) registerPage(p, c)
  if (opts.signedIn !== false) setToken(mock.issueToken(typeof opts.signedIn === 'number' ? opts.signedIn : 1))
  const wrapper = mount(AppShell, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await reLaunch('/' + path.replace(/^\//, ''), query)
  const app: MountedApp = {
    wrapper,
    route: () => topPage()?.path,
    query: () => topPage()?.query ?? {},
    async open(p, q) {
      await navigateTo('/' + p.replace(/^\//, ''), q)
      await app.settle()
    },
    top() {
      const el = document.querySelector<HTMLElement>('.page-host[data-active="true"]')
      if (!el) throw new Error('no active page')
      return el
    },
    async settle() {
      // the lazy page chunk first (up to 10 s: a busy machine transforms it slowly), then the page's first calls
      for (let i = 0; i < 1000; i++) {
        if (document.querySelector('.page-host[data-active="true"][data-ready="true"]')) break
        await new Promise((r) => setTimeout(r, 10))
      }
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        await new Promise((r) => setTimeout(r, 0))
      }
    },
    unmount() {
      wrapper.unmount()
      resetStack()
    },
  }
  await app.settle()
  return app
}

export { stackState }

/** The element under `root` matching `selector` whose trimmed text is `text`; throws when there is none. */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  return el
}

/** Clicks and lets the page's calls and re-render run. */
export async function click(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/** Types into the input (or textarea) inside `selector`, as a user's input event would. */
export async function type(selector: string, value: string, root: ParentNode = document): Promise<void> {
  const input = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`${selector} input, ${selector} textarea, input${selector}, textarea${selector}`)
  if (!input) throw new Error(`no input in ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
