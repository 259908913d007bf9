import { onBackButton } from '@/platform/appEvents'
import { navigateBack, stackState } from './stack'

/** Android's back button closes the top page; on a root page it leaves the app. */
export function installBackButton(): void {
  onBackButton((exitApp) => {
    if (stackState.pages.length > 1) void navigateBack()
    else exitApp()
  })
}
