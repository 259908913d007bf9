import { ok, type MockModule } from '../core'

export const appVersionModule: MockModule = {
  name: 'appVersionApi',
  seed(db) {
    // the installed version by default: no update offered until a test or demo sets a newer one
    db.appVersion = { version: '1.0.7', releaseNotes: '<p>当前版本</p>', androidUrl: '', iosUrl: '' }
  },
  routes: [
    {
      op: 'getAppVersion',
      method: 'GET',
      path: '/api/appVersion',
      // the launch check runs before anyone has signed in, on the sign-in page too
      auth: false,
      handler: (_req, db) => ok(db.appVersion),
    },
  ],
}
