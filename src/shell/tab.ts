import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack } from './stack'

/** Navigation helper of every page. A query record is encoded, so its values arrive unchanged. */
export const tab = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
}

export default tab
