export interface AppAgreement {
  title: string
  url: string
}

export interface AppConfig {
  baseUrl: string
  /** The map service of the point picker; an empty key means the plain picker without a map. */
  map: {
    amapKey: string
    /** The provider's security code, sent with the key to its map service. */
    amapSecurityCode: string
    /** A proxy that adds the security code on the server side, in place of the code in the build. */
    amapServiceHost: string
  }
  appInfo: {
    name: string
    version: string
    logo: string
    site_url: string
    /** The line at the foot of the about page; a deployment setting. */
    legalNotice: string
    agreements: AppAgreement[]
  }
}

const env = import.meta.env

// Host values are deployment settings; an unset server address means the stand-in server on this origin.
export const appConfig: AppConfig = {
  baseUrl: (env.VITE_BASE_URL ?? '').replace(/\/+$/, ''),
  map: {
    amapKey: (env.VITE_AMAP_KEY ?? '').trim(),
    amapSecurityCode: (env.VITE_AMAP_SECURITY_CODE ?? '').trim(),
    amapServiceHost: (env.VITE_AMAP_SERVICE_HOST ?? '').trim().replace(/\/+$/, ''),
  },
  appInfo: {
    name: 'travio-app',
    version: '1.0.7',
    logo: '/static/logo.png',
    site_url: env.VITE_SITE_URL ?? 'https://www.travio.example.com',
    legalNotice: env.VITE_LEGAL_NOTICE || 'Copyright © 2026 Travio. All Rights Reserved.',
    agreements: [
      { title: '隐私政策', url: env.VITE_PRIVACY_URL ?? 'https://www.travio.example.com/privacy.html' },
      { title: '用户服务协议', url: env.VITE_AGREEMENT_URL ?? 'https://www.travio.example.com/agreement.html' },
    ],
  },
}

export default appConfig
