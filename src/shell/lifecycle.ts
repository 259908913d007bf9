/*
 * Lets components register page hooks during setup and offers calls that act on the page on top.
 * The hooks reach their page by injection, and the first use in a component also arranges for the
 * page to start. The remaining calls look up the stack instead, so they need no component and do
 * nothing while it is empty.
 */
import { getCurrentInstance, inject, onMounted, type InjectionKey } from 'vue'
import type { PageContext, Hook } from './pageContext'
import type { Query } from './query'
import { topPage } from './stack'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

const started = new WeakSet<object>()

function current(): PageContext | undefined {
  const ctx = inject(PAGE_KEY, undefined)
  const inst = getCurrentInstance()
  // One start per component instance, however many hooks it registers. Waiting for the mount lets
  // every hook added during setup be in place before `ctx.start()` runs.
  if (ctx && inst && !started.has(inst)) {
    started.add(inst)
    onMounted(() => ctx.start())
  }
  return ctx
}

/** The page instance this component belongs to. */
export function usePage(): PageContext | undefined {
  return current()
}

export function onLoad(fn: Hook<[Query]>): void {
  current()?.hooks.load.push(fn)
}
export function onShow(fn: Hook): void {
  current()?.hooks.show.push(fn)
}
export function onHide(fn: Hook): void {
  current()?.hooks.hide.push(fn)
}
export function onUnload(fn: Hook): void {
  current()?.hooks.unload.push(fn)
}
/** Return a promise to have the indicator stop when it settles, or call stopPullDownRefresh. */
export function onPullDownRefresh(fn: Hook): void {
  current()?.hooks.pullDownRefresh.push(fn)
}
export function onReachBottom(fn: Hook): void {
  current()?.hooks.reachBottom.push(fn)
}

export function stopPullDownRefresh(): void {
  topPage()?.stopPullDownRefresh()
}

export function startPullDownRefresh(): void {
  topPage()?.pullDownRefresh()
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title.value = title
}
