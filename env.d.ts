/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** Business server base address; unset means the stand-in server on the same origin. */
  readonly VITE_BASE_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_AGREEMENT_URL?: string
  /** Alipay open-platform app id and the URL scheme by which Alipay returns to the app. */
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_ALIPAY_SCHEME?: string
  /** "1" in the end-to-end build only: device services that Chromium lacks are answered by scripted fakes. */
  readonly VITE_E2E_FAKES?: string
  /** Web JS API key of the map service (32 hex characters) and its security code or proxy address. */
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
  readonly VITE_AMAP_SERVICE_HOST?: string
  /** The camera player's template id in the video service's cloud (32 hex digits). */
  readonly VITE_MONITOR_TEMPLATE_ID?: string
  /** Where the camera player's decoder files are served from. */
  readonly VITE_MONITOR_STATIC_PATH?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'ezuikit-js' {
  export class EZUIKitPlayer {
    constructor(options: Record<string, unknown>)
    destroy(): unknown
  }
}
