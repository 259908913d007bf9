import { ref, shallowReactive, type Ref } from 'vue'
import type { PageConfig } from '@/config/pages'
import type { Query } from './query'

export type Hook<A extends unknown[] = []> = (...args: A) => unknown

/** One page instance on the stack, with its lifecycle hooks. */
export class PageContext {
  private static seq = 0
  readonly id = ++PageContext.seq
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  started = false
  visible = false
  unloaded = false
  readonly hooks = shallowReactive({
    load: [] as Hook<[Query]>[],
    show: [] as Hook[],
    hide: [] as Hook[],
    unload: [] as Hook[],
    pullDownRefresh: [] as Hook[],
    reachBottom: [] as Hook[],
  })

  constructor(
    readonly path: string,
    readonly query: Query,
    readonly config: PageConfig | undefined,
  ) {
    this.title = ref(config?.title ?? '')
  }

  private run<A extends unknown[]>(list: Hook<A>[], ...args: A): Promise<unknown>[] {
    return list.map((fn) => {
      try {
        const result = Promise.resolve(fn(...args))
        // a hook's failed promise is logged like a thrown error, not left unhandled
        result.catch((e: unknown) => console.error(e))
        return result
      } catch (e) {
        console.error(e)
        return Promise.resolve()
      }
    })
  }

  /** Called once the page component has mounted: load, then show when it is on top. */
  start(): void {
    if (this.started || this.unloaded) return
    this.started = true
    this.run(this.hooks.load, { ...this.query })
    if (this.visible) this.run(this.hooks.show)
  }

  show(): void {
    if (this.visible || this.unloaded) return
    this.visible = true
    if (this.started) this.run(this.hooks.show)
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    if (this.started) this.run(this.hooks.hide)
  }

  unload(): void {
    if (this.unloaded) return
    this.hide()
    this.unloaded = true
    if (this.started) this.run(this.hooks.unload)
  }

  pullDownRefresh(): void {
    this.refreshing.value = true
    const results = this.run(this.hooks.pullDownRefresh)
    // a page that returns a promise stops the indicator when it settles
    if (results.length) void Promise.allSettled(results).then(() => (this.refreshing.value = false))
    else this.refreshing.value = false
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }

  reachBottom(): void {
    this.run(this.hooks.reachBottom)
  }
}
