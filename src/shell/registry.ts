import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Each page is its own chunk; sub-components of pages live in a components folder.
// The entry page ships with the app so the first screen needs no second round trip.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**', '!../pages/workbench.vue'])
const eager = import.meta.glob<{ default: Component }>('../pages/workbench.vue', { eager: true })

const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(modules)) loaders.set(routeOf(file), load)
for (const [file, mod] of Object.entries(eager)) loaders.set(routeOf(file), () => Promise.resolve(mod))

const shipped = new Map<string, Component>(Object.entries(eager).map(([file, mod]) => [routeOf(file), mod.default]))

let overrides: Map<string, Loader> | null = null

/** A page that ships with the app renders in the same pass as the shell, without waiting a tick. */
export function shippedPage(path: string): Component | undefined {
  return overrides?.has(path) ? undefined : shipped.get(path)
}

export function pageLoader(path: string): Loader | undefined {
  return overrides?.get(path) ?? loaders.get(path)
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
