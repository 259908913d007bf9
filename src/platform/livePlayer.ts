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
}

export interface LivePlayer {
  destroy(): void
}

export interface LivePlayerService {
  /** A playing player, or null when there is nothing to play (no token or no address) or it cannot start. */
  create(options: LivePlayerOptions): Promise<LivePlayer | null>
}

const env = import.meta.env

/** The player template kept in the video service's cloud; its fixed mobile template when unset. */
export const playerTemplate = (): string => env.VITE_MONITOR_TEMPLATE_ID || 'mobileLive'

/** Where the player's decoder files are served from; the player's own address when unset. */
const staticPath = (): string | undefined => env.VITE_MONITOR_STATIC_PATH || undefined

interface EzuikitPlayer {
  destroy?: () => unknown
}

export const ezvizLivePlayer: LivePlayerService = {
  async create({ element, accessToken, playAddressUrl, width, height }) {
    if (!accessToken || !playAddressUrl || !element.id) return null
    try {
      const { EZUIKitPlayer } = await import('ezuikit-js')
      if (!element.isConnected) return null
      const player: EzuikitPlayer = new EZUIKitPlayer({
        id: element.id,
        accessToken,
        url: playAddressUrl,
        template: playerTemplate(),
        plugin: ['talk'],
        width,
        height,
        ...(staticPath() ? { staticPath: staticPath() } : {}),
        // its own log would print the address
        loggerOptions: { level: 'ERROR', showTime: false },
      })
      return {
        destroy() {
          try {
            void Promise.resolve(player.destroy?.()).catch(() => undefined)
          } catch {
            // a player that never started has nothing to release
          }
        },
      }
    } catch (e) {
      log.warn('视频播放器加载失败', e instanceof Error ? e.name : 'error')
      return null
    }
  },
}

const service = swappable<LivePlayerService>(ezvizLivePlayer)
export const livePlayer = service.api
export const useLivePlayer = service.use
export const resetLivePlayer = service.reset

/** Test double: records what each player was created with, in memory, and whether it was destroyed. */
export function fakeLivePlayer(): LivePlayerService & {
  created: (Omit<LivePlayerOptions, 'element'> & { elementId: string; destroyed: boolean })[]
} {
  const fake = {
    created: [] as (Omit<LivePlayerOptions, 'element'> & { elementId: string; destroyed: boolean })[],
    create({ element, ...rest }: LivePlayerOptions) {
      if (!rest.accessToken || !rest.playAddressUrl) return Promise.resolve(null)
      const entry = { ...rest, elementId: element.id, destroyed: false }
      fake.created.push(entry)
      return Promise.resolve({
        destroy() {
          entry.destroyed = true
        },
      })
    },
  }
  return fake
}
