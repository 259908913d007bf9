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
  /** Web JS API key of the map service (32 hex characters) and its security code or proxy address. */
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
  readonly VITE_AMAP_SERVICE_HOST?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
