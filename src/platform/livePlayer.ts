import { swappable } from './swappable'
import { log } from '@/utils/log'

/*
 * The live video player of the booths' cameras: the video service's web player (ezuikit-js),
 * loaded only when a live view opens, so the entry page never carries it. It runs in the web view
 * of the phone app as in a browser, so both use the same implementation.
 *
 * The access token and the play address are credentials: they reach the player and nothing else
 * (no element attribute, no log, no error message).
 */

export interface LivePlayerOptions {
  /** The element the player draws in; it must carry an id and be in the document. */
  element: HTMLElement
  accessToken: string
  playAddressUrl: string
  width: number
  height: number
  /** The player cannot start (no video service, no decoder) or failed before its first picture. */
  onFailed?: () => void
  /** The first picture is on screen (also after a failure was reported). */
  onPlaying?: () => void
}

export interface LivePlayer {
  destroy(): void
}

export interface LivePlayerService {
  /**
   * A player, or null when there is nothing to play (no token or no address) or the player cannot
   * be loaded at all (then `onFailed` is called as well).
   */
  create(options: LivePlayerOptions): Promise<LivePlayer | null>
}

const env = import.meta.env

/** The player template kept in the video service's cloud; its fixed mobile template when unset. */
export const playerTemplate = (): string => env.VITE_MONITOR_TEMPLATE_ID || 'mobileLive'

/**
 * Where the player's decoder files are served from: the app's own copy (every build copies them
 * from node_modules, see scripts/playerStatic.ts) unless a setting names another place. Relative
 * to the page, which the player resolves itself (also under the phones' own URL schemes).
 */
export const OWN_STATIC_PATH = './static/ezuikit_static'
export const staticPath = (): string => env.VITE_MONITOR_STATIC_PATH || OWN_STATIC_PATH

/** A player that shows no picture by then has not started (no service, no decoder). */
export const START_TIMEOUT_MS = 20000

interface EzuikitPlayer {
  destroy?: () => unknown
  eventEmitter?: { on?: (name: string, fn: () => void) => unknown }
}

export const ezvizLivePlayer: LivePlayerService = {
  async create({ element, accessToken, playAddressUrl, width, height, onFailed, onPlaying }) {
    if (!accessToken || !playAddressUrl || !element.id) return null
    let playing = false
    let gone = false
    const failed = () => {
      clearTimeout(timer)
      if (!playing && !gone) onFailed?.()
    }
    const started = () => {
      clearTimeout(timer)
      if (playing || gone) return
      playing = true
      onPlaying?.()
    }
    const timer = setTimeout(failed, START_TIMEOUT_MS)
    try {
      const { EZUIKitPlayer } = await import('ezuikit-js')
      if (!element.isConnected) {
        clearTimeout(timer)
        return null
      }
      const player: EzuikitPlayer = new EZUIKitPlayer({
        id: element.id,
        accessToken,
        url: playAddressUrl,
        template: playerTemplate(),
        plugin: ['talk'],
        width,
        height,
        staticPath: staticPath(),
        // the phone layout's extra panel (pan-tilt circle, alarms) below the video would push the
        // page's own buttons off the screen
        mobileExtendOptions: { controls: [] },
        // its own log would print the address
        loggerOptions: { level: 'ERROR', showTime: false },
        handleSuccess: started,
        // the error itself may carry the address: only the fact is kept
        handleError: failed,
      })
      player.eventEmitter?.on?.('firstFrameDisplay', started)
      return {
        destroy() {
          gone = true
          clearTimeout(timer)
          try {
            void Promise.resolve(player.destroy?.()).catch(() => undefined)
          } catch {
            // a player that never started has nothing to release
          }
        },
      }
    } catch (e) {
      log.warn('视频播放器加载失败', e instanceof Error ? e.name : 'error')
      failed()
      return null
    }
  },
}

const service = swappable<LivePlayerService>(ezvizLivePlayer)
export const livePlayer = service.api
export const useLivePlayer = service.use
export const resetLivePlayer = service.reset

/**
 * Test double: records what each player was created with, in memory, and whether it was destroyed;
 * `fail()` and `play()` act as the latest player reporting that it cannot start or shows a picture.
 */
export function fakeLivePlayer(opts: { cannotLoad?: boolean } = {}) {
  type Entry = Omit<LivePlayerOptions, 'element' | 'onFailed' | 'onPlaying'> & { elementId: string; destroyed: boolean }
  let last: LivePlayerOptions | null = null
  const fake = {
    created: [] as Entry[],
    create(options: LivePlayerOptions): Promise<LivePlayer | null> {
      const { element, accessToken, playAddressUrl, width, height } = options
      if (!accessToken || !playAddressUrl) return Promise.resolve(null)
      if (opts.cannotLoad) {
        options.onFailed?.()
        return Promise.resolve(null)
      }
      last = options
      const entry: Entry = { accessToken, playAddressUrl, width, height, elementId: element.id, destroyed: false }
      fake.created.push(entry)
      return Promise.resolve({
        destroy() {
          entry.destroyed = true
        },
      })
    },
    fail: () => last?.onFailed?.(),
    play: () => last?.onPlaying?.(),
  }
  return fake
}
