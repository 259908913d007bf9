/*
 * Runs the real player service against a mocked video library. The mock keeps the options object
 * of each player built, and `create` hands back the latest one, so a test plays the library's part
 * by calling the handlers found there. With only the two timeout functions faked, the start limit
 * passes on demand while promises still settle normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ezvizLivePlayer, OWN_STATIC_PATH, START_TIMEOUT_MS } from './livePlayer'

const made: Record<string, unknown>[] = []
vi.mock('ezuikit-js', () => ({
  EZUIKitPlayer: vi.fn(function (this: unknown, options: Record<string, unknown>) {
    made.push(options)
    // A handler given to `on` lands on the options as 'on:' plus the event name, for example
    // 'on:firstFrameDisplay', within reach of the tests.
    return { destroy: vi.fn(), eventEmitter: { on: (name: string, fn: () => void) => (options['on:' + name] = fn) } }
  }),
}))

let element: HTMLElement
beforeEach(() => {
  made.length = 0
  // Without an id, or outside the document, the service answers null and builds no player.
  element = Object.assign(document.createElement('div'), { id: 'video-container' })
  document.body.appendChild(element)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  element.remove()
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

async function create() {
  const onFailed = vi.fn()
  const onPlaying = vi.fn()
  const player = await ezvizLivePlayer.create({ element, accessToken: 'at.x', playAddressUrl: 'ezopen://a/1.live', width: 375, height: 222, onFailed, onPlaying })
  return { player, onFailed, onPlaying, options: made.at(-1)! }
}

describe('the video service player', () => {
  it("decodes with the app's own files unless a setting names others, and leaves the phone panel out", async () => {
    let { options } = await create()
    expect(options).toMatchObject({ staticPath: OWN_STATIC_PATH, mobileExtendOptions: { controls: [] }, width: 375, height: 222 })
    // The setting is read at each create, so it applies to the second player.
    vi.stubEnv('VITE_MONITOR_STATIC_PATH', 'https://cdn.example.com/ezuikit_static')
    ;({ options } = await create())
    expect(options.staticPath).toBe('https://cdn.example.com/ezuikit_static')
  })

  it.each([
    ['an error before the first picture', (o: Record<string, unknown>) => (o.handleError as (e: unknown) => void)({ msg: 'x' }), 1],
    ['no picture in time', () => vi.advanceTimersByTime(START_TIMEOUT_MS), 1],
    ['a picture, then an error', (o: Record<string, unknown>) => ((o['on:firstFrameDisplay'] as () => void)(), (o.handleError as (e: unknown) => void)({})), 0],
  ])('reports a failed start on %s', async (_n, act, failures) => {
    const { onFailed, onPlaying, options } = await create()
    act(options)
    // Running the full limit again shows that a start is reported once: the timer has been cleared
    // or has already fired.
    vi.advanceTimersByTime(START_TIMEOUT_MS)
    expect(onFailed).toHaveBeenCalledTimes(failures)
    expect(onPlaying).toHaveBeenCalledTimes(1 - failures)
  })

  it('reports nothing once destroyed', async () => {
    const { player, onFailed } = await create()
    player!.destroy()
    vi.advanceTimersByTime(START_TIMEOUT_MS)
    expect(onFailed).not.toHaveBeenCalled()
  })
})
