import { shallowReactive, computed } from 'vue'
import { entryPage, isTabPage, pageConfig } from '@/config/pages'
import { PageContext } from './pageContext'
import { buildUrl, parseUrl, type Query, type QueryInput } from './query'

interface StackState {
  /** Open pages, bottom first; the bottom one is a tab page or the page of a relaunch. */
  pages: PageContext[]
  /** Tab pages created so far; they stay alive while another tab is shown. */
  tabs: PageContext[]
}

export const stackState = shallowReactive<StackState>({ pages: [], tabs: [] })

export const topPage = (): PageContext | undefined => stackState.pages[stackState.pages.length - 1]
export const currentPage = computed(() => stackState.pages[stackState.pages.length - 1])

/** Pages to render: the live tab pages, then the rest of the stack. */
export const livePages = computed(() => {
  const rest = stackState.pages.filter((p) => !isTabPage(p.path))
  return [...stackState.tabs, ...rest]
})

// ---- browser history, kept in step with the stack ----
let historyOn = false
let ignorePops = 0
let afterReset: (() => void) | null = null

function hashOf(page: PageContext): string {
  return '#' + buildUrl(page.path, page.query)
}

function historyIdx(): number {
  const s = history.state as { idx?: number } | null
  return typeof s?.idx === 'number' ? s.idx : 0
}

function syncPush(page: PageContext): void {
  if (historyOn) history.pushState({ idx: stackState.pages.length - 1 }, '', hashOf(page))
}

function syncReplace(page: PageContext): void {
  if (historyOn) history.replaceState({ idx: stackState.pages.length - 1 }, '', hashOf(page))
}

/** Back to the first history entry of this app, then mark it with the new root. */
function syncReset(page: PageContext): void {
  if (!historyOn) return
  const idx = historyIdx()
  if (idx > 0) {
    ignorePops++
    afterReset = () => history.replaceState({ idx: 0 }, '', hashOf(page))
    history.go(-idx)
  } else {
    history.replaceState({ idx: 0 }, '', hashOf(page))
  }
}

function onPopState(): void {
  if (ignorePops > 0) {
    ignorePops--
    const f = afterReset
    afterReset = null
    f?.()
    return
  }
  if (history.state == null) {
    // an address typed into the bar or a link to another route: open it as a new page
    const { path, query } = parseUrl(location.hash.slice(1))
    if (!pageConfig(path)) return
    if (isTabPage(path)) return void switchTab(path)
    pushPage(path, query)
    history.replaceState({ idx: stackState.pages.length - 1 }, '', location.hash)
    return
  }
  const target = historyIdx()
  const depth = stackState.pages.length - 1
  if (target < depth) {
    popPages(depth - target)
  } else if (target > depth) {
    // forward button: open the page of that entry again
    const { path, query } = parseUrl(location.hash.slice(1))
    pushPage(path, query)
  }
}

export function installHistory(): void {
  if (historyOn || typeof window === 'undefined') return
  historyOn = true
  window.addEventListener('popstate', onPopState)
}

/** The route and query that the address bar names (a reload or a shared link). */
export function initialRoute(): { path: string; query: Query } {
  const hash = typeof location === 'undefined' ? '' : location.hash.slice(1)
  const parsed = parseUrl(hash)
  if (parsed.path && pageConfig(parsed.path)) return parsed
  return { path: entryPage, query: {} }
}

// ---- stack operations ----
function activate(prev: PageContext | undefined): void {
  const top = topPage()
  if (prev && prev !== top) prev.hide()
  if (top) {
    document.title = top.title.value || 'Travio'
    top.show()
  }
}

function create(path: string, query: Query): PageContext {
  return new PageContext(path, query, pageConfig(path))
}

function unloadAll(keepTabs: boolean): void {
  for (const p of [...stackState.pages].reverse()) if (!isTabPage(p.path) || !keepTabs) p.unload()
  if (!keepTabs) {
    for (const t of stackState.tabs) t.unload()
    stackState.tabs = []
  }
}

function tabInstance(path: string): PageContext {
  let t = stackState.tabs.find((p) => p.path === path)
  if (!t) {
    t = create(path, {})
    stackState.tabs = [...stackState.tabs, t]
  }
  return t
}

function pushPage(path: string, query: Query): void {
  const prev = topPage()
  const page = create(path, query)
  stackState.pages = [...stackState.pages, page]
  activate(prev)
}

function popPages(delta: number): void {
  const prev = topPage()
  const keep = Math.max(1, stackState.pages.length - delta)
  const removed = stackState.pages.slice(keep)
  if (!removed.length) return
  stackState.pages = stackState.pages.slice(0, keep)
  for (const p of removed.reverse()) p.unload()
  activate(prev)
}

function resolve(url: string, query?: QueryInput): { path: string; query: Query } {
  const parsed = parseUrl(url)
  const extra: Query = {}
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined && v !== null) extra[k] = String(v)
  return { path: parsed.path, query: { ...parsed.query, ...extra } }
}

export function navigateTo(url: string, query?: QueryInput): Promise<void> {
  const r = resolve(url, query)
  if (isTabPage(r.path)) return switchTab(r.path)
  pushPage(r.path, r.query)
  syncPush(topPage()!)
  return Promise.resolve()
}

export function redirectTo(url: string, query?: QueryInput): Promise<void> {
  const r = resolve(url, query)
  if (isTabPage(r.path)) return switchTab(r.path)
  const prev = topPage()
  const page = create(r.path, r.query)
  stackState.pages = [...stackState.pages.slice(0, -1), page]
  prev?.unload()
  activate(undefined)
  syncReplace(page)
  return Promise.resolve()
}

export function reLaunch(url: string, query?: QueryInput): Promise<void> {
  const r = resolve(url, query)
  unloadAll(false)
  const page = isTabPage(r.path) ? tabInstance(r.path) : create(r.path, r.query)
  stackState.pages = [page]
  activate(undefined)
  syncReset(page)
  return Promise.resolve()
}

export function switchTab(url: string): Promise<void> {
  const { path } = parseUrl(url)
  const prev = topPage()
  for (const p of [...stackState.pages].reverse()) if (!isTabPage(p.path)) p.unload()
  const tab = tabInstance(path)
  stackState.pages = [tab]
  activate(prev)
  syncReset(tab)
  return Promise.resolve()
}

export function navigateBack(delta = 1): Promise<void> {
  const n = Math.min(delta, stackState.pages.length - 1)
  if (n <= 0) return Promise.resolve()
  popPages(n)
  if (historyOn) {
    ignorePops++
    history.go(-n)
  }
  return Promise.resolve()
}

/** The open pages, bottom first, by route and query (to tell which page lies below this one). */
export function getCurrentPages(): { route: string; query: Query }[] {
  return stackState.pages.map((p) => ({ route: p.path, query: { ...p.query } }))
}

/** Opens the first page: a tab page as a root, any other page above the entry tab. */
export function openInitial(path: string, query: Query): void {
  if (isTabPage(path) || !pageConfig(path)) {
    const tab = tabInstance(pageConfig(path) ? path : entryPage)
    stackState.pages = [tab]
    activate(undefined)
    syncReplace(tab)
    return
  }
  // a shared link to an inner page: the entry tab below it, so back has somewhere to go
  const root = tabInstance(entryPage)
  stackState.pages = [root]
  if (historyOn) history.replaceState({ idx: 0 }, '', hashOf(root))
  pushPage(path, query)
  syncPush(topPage()!)
}

/** Tests start each case from an empty stack. */
export function resetStack(): void {
  unloadAll(false)
  stackState.pages = []
}
