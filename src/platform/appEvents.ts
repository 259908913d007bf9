import { isNative } from './native'

// The phone app's own events; a browser has none of them (its page visibility is the shell's).

/** Calls `listener` with true when the app comes back, false when it goes to the background. */
export function onAppActiveChange(listener: (active: boolean) => void): void {
  if (!isNative()) return
  void import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', ({ isActive }) => listener(isActive)))
}

/** Android's back button; `exitApp` leaves the app. */
export function onBackButton(listener: (exitApp: () => void) => void): void {
  if (!isNative()) return
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => listener(() => void App.exitApp())))
}
