import { ref, type Ref } from 'vue'
import { scanner, scannerReturns, isScanCancel, BARCODE_AND_QR, type ScanOptions } from '@/platform/scanner'
import { beep as beepService } from '@/platform/beep'
import { onHide, onShow } from '@/shell/lifecycle'
import { modal } from '@/shell/modal'
import { log, reasonOf } from '@/utils/log'

export interface ScanLoopOptions {
  /** Scanner options; by default barcodes and QR codes. */
  scanOptions?: ScanOptions
  /** Beep on every read, whatever was read. */
  beep?: boolean
  /** Whether the scanner may open now (the page's scanning state). */
  canOpen?: () => boolean
  /** Handles a non-empty read; resolving true opens the scanner for the next code. */
  onCode: (code: string) => boolean | void | Promise<boolean | void>
  /** Toast when the scanner fails or the user closes it. */
  stopText?: string
}

export interface ScanLoop {
  /** Opens the scanner for one code; an empty read, a failure or a close ends the loop. */
  open(): Promise<void>
  /**
   * True from the opening of the scanner until its read has been handled. The scanner's own
   * screen may make the page look hidden and shown again; a page ignores such shows meanwhile.
   */
  readonly busy: Ref<boolean>
}

export const DEFAULT_STOP_TEXT = '扫描停止'

export function createScanLoop(opts: ScanLoopOptions): ScanLoop {
  const busy = ref(false)
  const options = opts.scanOptions ?? { formats: BARCODE_AND_QR }

  /** One read and its handling; true when the next code is due. */
  async function readOne(): Promise<boolean> {
    let text: string
    try {
      text = (await scanner.scan(options)).text
    } catch (e) {
      if (!isScanCancel(e)) log.warn('scanner failed:', reasonOf(e))
      modal.msg(opts.stopText ?? DEFAULT_STOP_TEXT)
      return false
    }
    if (opts.beep) beepService.play()
    if (!text) return false
    return (await opts.onCode(text)) === true
  }

  async function open(): Promise<void> {
    for (;;) {
      if (busy.value || (opts.canOpen && !opts.canOpen())) return
      busy.value = true
      let next: boolean
      try {
        next = await readOne()
      } finally {
        busy.value = false
      }
      if (!next) return
    }
  }

  return { open, busy }
}

/**
 * In a page's setup: runs `fn` on each show that is a real return to the page. The scanner's own
 * screen is none, also when its resume arrives after the read or while the read is being handled.
 */
export function onReturnFromElsewhere(loop: ScanLoop, fn: () => void): void {
  const fromScanner = scannerReturns()
  onHide(() => fromScanner.hidden())
  onShow(() => {
    // asked first on every show: it forgets the scanner's hide once told
    if (fromScanner.shown() || loop.busy.value) return
    fn()
  })
}
