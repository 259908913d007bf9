import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

// The entry page ships with the app so the first screen needs no second round trip.
const eager = import.meta.glob<{ default: Component }>('../pages/workbench.vue', { eager: true })
export const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const shipped = new Map<string, Component>(Object.entries(eager).map(([file, mod]) => [routeOf(file), mod.default]))

let lazyLoaders: Promise<Map<string, Loader>> | undefined
const pageLoaders = () => (lazyLoaders ??= import('./pageLoaders').then((m) => m.loaders))

/** Loads the table of page chunks ahead of the first page opened. */
export function preloadPageLoaders(): void {
  void pageLoaders()
}

let overrides: Map<string, Loader> | null = null

/** A page that ships with the app renders in the same pass as the shell, without waiting a tick. */
export function shippedPage(path: string): Component | undefined {
  return overrides?.has(path) ? undefined : shipped.get(path)
}

/** How a page's chunk loads; undefined for a route without a page. */
export async function pageLoader(path: string): Promise<Loader | undefined> {
  const own = overrides?.get(path)
  if (own) return own
  const mod = shipped.get(path)
  if (mod) return () => Promise.resolve({ default: mod })
  return (await pageLoaders()).get(path)
}

/** Tests register page components by route. */
export function registerPage(path: string, component: Component): void {
  overrides ??= new Map()
  overrides.set(path, () => Promise.resolve({ default: component }))
}

/** Tests register how a page's chunk loads (one that fails, say). */
export function registerPageLoader(path: string, load: Loader): void {
  overrides ??= new Map()
  overrides.set(path, load)
}

export function clearRegisteredPages(): void {
  overrides = null
}
