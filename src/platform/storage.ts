import { log, reasonOf } from '@/utils/log'
import { isNative } from './native'

/** Synchronous key-value storage. Values are kept as JSON so numbers and records come back typed. */
export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  /** Stores a value that the caller has already encoded as JSON text. */
  setJson(key: string, json: string): void
  remove(key: string): void
  keys(): string[]
}

function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value)
}

function decode(raw: string | null): unknown {
  if (raw == null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    // written by something else as a bare text
    return raw
  }
}

export function createWebStore(backing: Storage): KeyValueStore {
  return {
    get: (key) => decode(backing.getItem(key)),
    set: (key, value) => backing.setItem(key, encode(value)),
    setJson: (key, json) => backing.setItem(key, json),
    remove: (key) => backing.removeItem(key),
    keys: () => Array.from({ length: backing.length }, (_, i) => backing.key(i)).filter((k): k is string => k != null),
  }
}

export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, encode(v)]))
  return {
    data,
    get: (key) => decode(data.get(key) ?? null),
    set: (key, value) => void data.set(key, encode(value)),
    setJson: (key, json) => void data.set(key, json),
    remove: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  }
}

const PREFIX = 'kv:'

/**
 * On a phone the web view may clear its own storage; every write is mirrored to Preferences,
 * and `restoreNativeStorage` copies the mirror back before the app mounts.
 */
type PreferencesApi = (typeof import('@capacitor/preferences'))['Preferences']
let preferences: Promise<PreferencesApi> | undefined
const prefs = () => (preferences ??= import('@capacitor/preferences').then((m) => m.Preferences))

// the web view keeps the value either way; only the copy that outlives a cleared web view is missing
const mirrorFailed = (e: unknown) => log.warn('存储备份失败:', reasonOf(e))

function createNativeStore(web: KeyValueStore): KeyValueStore {
  return {
    get: web.get,
    keys: web.keys,
    set(key, value) {
      web.set(key, value)
      prefs()
        .then((p) => p.set({ key: PREFIX + key, value: encode(value) }))
        .catch(mirrorFailed)
    },
    setJson(key, json) {
      web.setJson(key, json)
      prefs()
        .then((p) => p.set({ key: PREFIX + key, value: json }))
        .catch(mirrorFailed)
    },
    remove(key) {
      web.remove(key)
      prefs()
        .then((p) => p.remove({ key: PREFIX + key }))
        .catch(mirrorFailed)
    },
  }
}

function memoryFallback(): KeyValueStore {
  try {
    const probe = '__probe__'
    localStorage.setItem(probe, '1')
    localStorage.removeItem(probe)
    return createWebStore(localStorage)
  } catch {
    return createMemoryStore()
  }
}

let current: KeyValueStore = typeof localStorage === 'undefined' ? createMemoryStore() : memoryFallback()
if (isNative()) current = createNativeStore(current)

/** Never fails: a mirror that cannot be read leaves the web view's own storage, and the app starts. */
export async function restoreNativeStorage(): Promise<void> {
  if (!isNative()) return
  try {
    const Preferences = await prefs()
    const { keys } = await Preferences.keys()
    // all reads at once: start-up does not grow with the number of stored keys
    const mine = keys.filter((k) => k.startsWith(PREFIX))
    const values = await Promise.all(mine.map((key) => Preferences.get({ key })))
    mine.forEach((k, i) => {
      const value = values[i]?.value
      if (value != null) localStorage.setItem(k.slice(PREFIX.length), value)
    })
  } catch (e) {
    log.warn('存储恢复失败:', reasonOf(e))
  }
}

export const kv: KeyValueStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  setJson: (key, json) => current.setJson(key, json),
  remove: (key) => current.remove(key),
  keys: () => current.keys(),
}

/** Tests swap in a memory store. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store
}
