// Capacitor project settings. App id and name can be set per build.
const config = {
  appId: process.env.CAP_APP_ID ?? 'com.travio.app',
  appName: process.env.CAP_APP_NAME ?? 'Travio',
  webDir: 'dist',
  plugins: {
    // native HTTP, so the business server needs no CORS rules for the app
    CapacitorHttp: { enabled: true },
  },
}

export default config
