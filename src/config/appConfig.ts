export interface AppAgreement {
  title: string
  url: string
}

export interface AppConfig {
  baseUrl: string
  appInfo: {
    name: string
    version: string
    logo: string
    site_url: string
    agreements: AppAgreement[]
  }
}

const env = import.meta.env

// Host values are deployment settings; an unset server address means the stand-in server on this origin.
export const appConfig: AppConfig = {
  baseUrl: (env.VITE_BASE_URL ?? '').replace(/\/+$/, ''),
  appInfo: {
    name: 'travio-app',
    version: '1.0.7',
    logo: '/static/logo.png',
    site_url: env.VITE_SITE_URL ?? 'https://www.travio.example.com',
    agreements: [
      { title: '隐私政策', url: env.VITE_PRIVACY_URL ?? 'https://www.travio.example.com/privacy.html' },
      { title: '用户服务协议', url: env.VITE_AGREEMENT_URL ?? 'https://www.travio.example.com/agreement.html' },
    ],
  },
}

export default appConfig
