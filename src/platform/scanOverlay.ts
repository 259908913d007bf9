/*
 * Runs a camera scan in the browser: it builds a full-screen overlay, opens the camera and loads
 * the decoder side by side, then decodes frames one after another until a new code turns up.
 * Success, cancel and failure after the overlay opens all end in `finish`, which releases the
 * camera, overlay and listeners before it settles the promise. Each scanner allows one scan at a
 * time and remembers its last read across scans, so a code held in view is not answered twice.
 * Camera access and decoder loading come in through `deps`, which lets tests replace both.
 */
import { ScanCancelledError, type ScanFormat, type ScanResult, type ScannerService } from './scanTypes'

/** Reads codes from the current video frame. */
export interface FrameDetector {
  detect(source: HTMLVideoElement): Promise<ScanResult[]>
}

export interface BrowserScannerDeps {
  /** Undefined where the page has no camera access (an insecure origin, an old browser). */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  loadDetector(formats?: readonly ScanFormat[]): Promise<FrameDetector>
}

const defaultDeps: BrowserScannerDeps = {
  // A getter, so camera access is looked up when a scan starts and not at module load. The arrow
  // function calls getUserMedia on mediaDevices itself, since the browser rejects a detached call.
  get getUserMedia() {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    return md?.getUserMedia ? (c: MediaStreamConstraints) => md.getUserMedia(c) : undefined
  },
  // the decoder and its wasm load only when a scan starts
  loadDetector: (formats) => import('./scanDetector').then((m) => m.createDetector(formats)),
}

/**
 * The pause between the end of one frame's decoding and the start of the next, so slow decoding
 * stretches the cycle.
 */
const FRAME_INTERVAL_MS = 120
/**
 * After a read, the same code is taken again only once it has been out of sight this long:
 * until then it is the same copy still in front of the camera, not a second one.
 */
const REPEAT_GUARD_MS = 1200

const STYLE_ID = 'tv-scan-style'
const CSS = `
.tv-scan{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1999;background:#000;overflow:hidden;touch-action:none;user-select:none}
.tv-scan video{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}
.tv-scan__frame{position:absolute;left:50%;top:40%;width:72vw;max-width:320px;height:46vw;max-height:204px;transform:translate(-50%,-50%);box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.tv-scan__corner{position:absolute;width:20px;height:20px;border:3px solid var(--app-primary)}
.tv-scan__corner--tl{top:0;left:0;border-right:0;border-bottom:0}
.tv-scan__corner--tr{top:0;right:0;border-left:0;border-bottom:0}
.tv-scan__corner--bl{bottom:0;left:0;border-right:0;border-top:0}
.tv-scan__corner--br{bottom:0;right:0;border-left:0;border-top:0}
.tv-scan__line{position:absolute;left:6%;right:6%;top:8%;height:2px;background:linear-gradient(90deg,transparent,var(--app-primary),transparent);animation:tv-scan-move 2s ease-in-out infinite}
@keyframes tv-scan-move{50%{top:90%}}
.tv-scan__tip{position:absolute;left:0;right:0;top:calc(40% + min(23vw,102px) + 20px);padding:0 24px;text-align:center;color:#fff;font-size:14px;line-height:20px}
.tv-scan__cancel{position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);min-width:128px;height:40px;padding:0 24px;border:1px solid rgba(255,255,255,.7);border-radius:20px;background:rgba(0,0,0,.35);color:#fff;font-size:16px}
`

function ensureStyle(): void {
  // The style element outlives the overlay and is shared by later scans; the id keeps it from
  // being added twice.
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

interface Overlay {
  root: HTMLElement
  video: HTMLVideoElement
  tip: HTMLElement
  cancel: HTMLButtonElement
}

function buildOverlay(): Overlay {
  ensureStyle()
  const root = document.createElement('div')
  root.className = 'tv-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  const video = document.createElement('video')
  // Browsers commonly allow autoplay only for muted video, and `playsinline` keeps iOS from
  // opening its own full-screen player over the overlay.
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.setAttribute('muted', '')
  const frame = document.createElement('div')
  frame.className = 'tv-scan__frame'
  for (const c of ['tl', 'tr', 'bl', 'br']) {
    const corner = document.createElement('span')
    corner.className = `tv-scan__corner tv-scan__corner--${c}`
    frame.appendChild(corner)
  }
  const line = document.createElement('div')
  line.className = 'tv-scan__line'
  frame.appendChild(line)
  const tip = document.createElement('div')
  tip.className = 'tv-scan__tip'
  tip.textContent = '正在打开相机…'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'tv-scan__cancel'
  cancel.textContent = '取消'
  root.append(video, frame, tip, cancel)
  document.body.appendChild(root)
  return { root, video, tip, cancel }
}

/**
 * Sorts by the error's name, since the message text differs between browsers. Anything
 * unrecognised, null included, gets the general message.
 */
function cameraError(e: unknown): Error {
  const name = (e as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return new Error('未获得相机权限')
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new Error('未找到可用的相机')
  return new Error('无法打开相机')
}

/**
 * Accepts null because a scan can end before the camera has answered.
 */
function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop())
}

/**
 * The browser scanner: a full-screen overlay with the rear camera's picture, a viewfinder and a
 * cancel button, decoding frames until a code is found. It sits below dialogs and toasts, so the
 * page's messages stay visible while it is open.
 */
export function createBrowserScanner(deps: BrowserScannerDeps = defaultDeps): ScannerService {
  let open = false
  // Lives outside scan() so the repeat guard carries over from one scan to the next.
  let last: { text: string; at: number } | null = null

  return {
    scan(options = {}) {
      if (open) return Promise.reject(new Error('扫码界面已打开'))
      const getUserMedia = deps.getUserMedia
      if (!getUserMedia) return Promise.reject(new Error('当前环境无法使用相机'))
      // Set only after both early rejections, which therefore leave the flag as it was.
      open = true

      return new Promise<ScanResult>((resolve, reject) => {
        const ui = buildOverlay()
        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | undefined
        let done = false

        // The first caller wins and later ones return at once, so a cancel racing a read settles
        // the promise once. `open` is cleared before settling, so the caller can start the next
        // scan straight from the result.
        const finish = (settle: () => void) => {
          if (done) return
          done = true
          open = false
          clearTimeout(timer)
          stopStream(stream)
          ui.root.remove()
          window.removeEventListener('popstate', cancel)
          document.removeEventListener('keydown', onKey)
          settle()
        }
        const cancel = () => finish(() => reject(new ScanCancelledError()))
        const onKey = (e: KeyboardEvent) => {
          if (e.key === 'Escape') cancel()
        }
        ui.cancel.addEventListener('click', cancel)
        // the browser's back button leaves the page, so the scanner goes with it
        window.addEventListener('popstate', cancel)
        document.addEventListener('keydown', onKey)

        // `ideal` is a preference, so a device without a rear camera can still open another one.
        // Errors are translated here, before the join below, so a decoder failure keeps its own
        // message.
        const media = getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
          (s) => {
            // The permission prompt may be answered after the scan has ended; `finish` had no
            // stream to stop then, so the late one is stopped here.
            if (done) stopStream(s)
            else stream = s
            return s
          },
          (e) => {
            throw cameraError(e)
          },
        )

        // Whichever of the two fails first ends the scan through the catch below.
        Promise.all([media, deps.loadDetector(options.formats)])
          .then(async ([s, detector]) => {
            if (done) return
            ui.video.srcObject = s
            // A refused play() does not end the scan; the readyState check in `tick` skips frames
            // until there is a picture.
            await ui.video.play().catch(() => {})
            ui.tip.textContent = '将条码/二维码放入框内，即可自动扫描'
            // Schedules its successor only once its own decoding is over, so two frames are never
            // decoded at the same time.
            const tick = async () => {
              if (done) return
              try {
                // From 2 (HAVE_CURRENT_DATA) upwards the video has a frame to read.
                if (ui.video.readyState >= 2) {
                  const found = await detector.detect(ui.video)
                  // The scan may have been cancelled during decoding; the result is then dropped
                  // and `last` stays as it was.
                  if (done) return
                  const now = Date.now()
                  // `held` is the same object as `last`, so the next line's write renews the
                  // guard. A code read at 0 ms and seen again at 1000 ms is blocked until 2200 ms;
                  // a gap of exactly 1200 ms already lets it through.
                  const held = last && now - last.at < REPEAT_GUARD_MS ? last : null
                  if (held && found.some((r) => r.text === held.text)) held.at = now
                  // Empty texts are skipped, and a second code in the frame can win while the held
                  // one is still visible.
                  const hit = found.find((r) => r.text && r.text !== held?.text)
                  if (hit) {
                    last = { text: hit.text, at: now }
                    finish(() => resolve(hit))
                    return
                  }
                }
              } catch {
                // a frame can fail while the camera warms up; try the next one
              }
              // Reached after an empty, unready or failed frame alike. If the scan ended while a
              // decode was failing, this timer still fires once and `tick` stops at its first
              // check.
              timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS)
            }
            void tick()
          })
          .catch((e: unknown) => finish(() => reject(e instanceof Error ? e : new Error('无法打开相机'))))
      })
    },
  }
}
