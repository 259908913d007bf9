// Capacitor project settings. App id and name can be set per build.
const config = {
  appId: process.env.CAP_APP_ID ?? 'com.travio.app',
  appName: process.env.CAP_APP_NAME ?? 'Travio',
  webDir: 'dist',
  // in debug builds the bridge would write every plugin call with its options (tokens, payment data) to the log
  loggingBehavior: 'none',
  plugins: {
    // native HTTP, so the business server needs no CORS rules for the app
    CapacitorHttp: { enabled: true },
  },
}

export default config
