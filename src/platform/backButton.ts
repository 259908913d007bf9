import { isNative } from './native'
import { navigateBack, stackState } from '@/shell/stack'

/** Android's back button closes the top page; on a root page it leaves the app. */
export function installBackButton(): void {
  if (!isNative()) return
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (stackState.pages.length > 1) void navigateBack()
      else void App.exitApp()
    }),
  )
}
