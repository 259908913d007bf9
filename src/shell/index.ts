export { tab } from './tab'
export { getCurrentPages } from './stack'
export { modal } from './modal'
export { showActionSheet } from './actionSheet'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
  usePage,
} from './lifecycle'
export { setTabBarBadge, removeTabBarBadge, tabBarBadges } from './tabBar'
export { buildUrl, parseUrl, type Query, type QueryInput } from './query'
export { emit, on, off } from './events'
