import { deductMonitorTimeApi, endUseMonitorApi, startUseMonitorApi } from '@/api/boothMonitorApi'
import { isSuccess } from '@/utils/reply'
import { log } from '@/utils/log'

/** One charge of the open viewing session every minute. */
export const CHARGE_INTERVAL_MS = 60000

export interface ViewingSessionHooks {
  /** The start or a charge was answered with 603: the viewing time is used up. */
  onUsedUp(): void
  /** A charge was refused with another code: charging has stopped and the page should go. */
  onRefused(): void
}

export interface ViewingSession {
  /** Opens a session on the server unless one is open or opening; charging starts on code 200. */
  start(): Promise<void>
  /** The page is left: charging stops and an open session is ended; a start still under way ends its session on arrival. */
  close(): void
  readonly open: boolean
}

const codeOf = (reply: unknown) => Number((reply as { code?: unknown } | null)?.code)

/**
 * The charged viewing session of a live page. The charge goes out every minute without waiting
 * for the previous answer, also while another page lies on top of the live page.
 */
export function viewingSession(boothMonitorId: number | string, hooks: ViewingSessionHooks): ViewingSession {
  let logId: number | string | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  let starting = false
  let closed = false

  const stopTimer = () => {
    if (timer) clearInterval(timer)
    timer = null
  }

  const end = (id: number | string) => {
    endUseMonitorApi(id).catch((e: unknown) => log.warn('结束使用失败', e instanceof Error ? e.message : ''))
  }

  async function charge(): Promise<void> {
    const id = logId
    if (id == null) return
    let reply: unknown
    try {
      reply = await deductMonitorTimeApi(id)
    } catch {
      // reported by the request function; the next charge follows on time
      return
    }
    if (closed || logId !== id) return
    if (isSuccess(reply)) return
    if (codeOf(reply) === 603) {
      hooks.onUsedUp()
      return
    }
    stopTimer()
    hooks.onRefused()
  }

  return {
    get open() {
      return logId != null
    },
    async start() {
      if (closed || starting || logId != null) return
      starting = true
      let reply: unknown
      try {
        reply = await startUseMonitorApi(boothMonitorId)
      } catch {
        return
      } finally {
        starting = false
      }
      const data = (reply as { data?: { appUserSecondLogId?: unknown } } | null)?.data
      const raw = data && typeof data === 'object' ? data.appUserSecondLogId : undefined
      const id = typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? raw : null
      if (closed) {
        // the page was left before the session opened: close it on the server, charge nothing
        if (isSuccess(reply) && id != null) end(id)
        return
      }
      if (isSuccess(reply) && id != null) {
        logId = id
        timer = setInterval(() => void charge(), CHARGE_INTERVAL_MS)
        return
      }
      if (codeOf(reply) === 603) hooks.onUsedUp()
    },
    close() {
      closed = true
      stopTimer()
      if (logId != null) end(logId)
      logId = null
    },
  }
}
