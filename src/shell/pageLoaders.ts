import type { Component } from 'vue'
import { routeOf, type Loader } from './registry'

// Each page is its own chunk; sub-components of pages live in a components folder. This table of
// chunks is a chunk too: the first screen (the shipped page) does not need it.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**', '!../pages/workbench.vue'])

export const loaders = new Map<string, Loader>(Object.entries(modules).map(([file, load]) => [routeOf(file), load]))
