/*
 * Holds the route table and the tab bar settings as plain data, and answers lookups by path. A map
 * is built from the table once, when the module loads, and `pageConfig` reads that map, while
 * `isTabPage` searches the tab list on each call. Both drop one leading slash first, because the
 * paths are stored without it and navigation calls may write it.
 */
import { BRAND_COLOR } from '@/styles/theme'
/**
 * One row of the table. `path` is the lookup key, so it must be unique and have no leading slash.
 */
export interface PageConfig {
  path: string
  /** Navigation bar title; empty for a page that sets none. */
  title: string
  /** The page draws its own header instead of the navigation bar. */
  ownHeader?: boolean
  /**
   * Rows without it hold undefined, not false, so test it for truthiness rather than with `===
   * false`.
   */
  pullDownRefresh?: boolean
  /** Distance in px from the end of the page at which reach-bottom fires. */
  reachBottomDistance?: number
  /**
   * Only the goods list sets this.
   */
  homeButton?: boolean
}

/**
 * An empty title is still a string: `title ?? DEFAULT_TITLE` would keep the '' of
 * `pages/richView`, while `||` would fall back.
 */
export const DEFAULT_TITLE = 'Travio'
/**
 * `pageConfig` doesn't merge this in. A row without its own distance returns undefined, and the
 * caller has to apply the 50; the monitor list has its own 100.
 */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/** Every route of the app; the first is the entry page. */
export const pageTable: PageConfig[] = [
  { path: 'pages/workbench', title: '工作台', ownHeader: true },
  { path: 'pages/index', title: '首页', ownHeader: true, pullDownRefresh: true },
  { path: 'pages/login', title: '登录', ownHeader: true },
  { path: 'pages/register', title: '注册', ownHeader: true },
  { path: 'pages/mine/index', title: '我的', ownHeader: true },
  { path: 'pages/common/appVersion', title: '应用更新' },
  { path: 'pages/mine/avatar/index', title: '修改头像' },
  { path: 'pages/mine/info/index', title: '个人信息' },
  { path: 'pages/mine/info/edit', title: '个人信息' },
  { path: 'pages/mine/info/auth', title: '认证' },
  { path: 'pages/mine/info/addWork', title: '工作经历' },
  { path: 'pages/mine/pwd/index', title: '修改密码' },
  { path: 'pages/mine/setting/index', title: '应用设置' },
  { path: 'pages/mine/help/index', title: '常见问题' },
  { path: 'pages/mine/about/index', title: '关于我们' },
  { path: 'pages/common/webview/index', title: '浏览网页' },
  { path: 'pages/common/textview/index', title: '浏览文本' },
  { path: 'pages/order/scan', title: '扫码' },
  { path: 'pages/order/settlement', title: '订单结算' },
  { path: 'pages/order/orderList', title: '订单列表' },
  { path: 'pages/order/orderDetail', title: '订单详情' },
  { path: 'pages/order/exchangeGoods', title: '订单换货' },
  { path: 'pages/region/regionApply', title: '区域申请' },
  { path: 'pages/region/region', title: '我的区域' },
  { path: 'pages/region/regionDetail', title: '区域详情' },
  { path: 'pages/region/regionVenue', title: '区域场地' },
  { path: 'pages/booth/boothApply', title: '展位申请' },
  { path: 'pages/booth/boothApplyAudit', title: '展位审核' },
  { path: 'pages/booth/exhibitionSubsidy', title: '补贴明细' },
  { path: 'pages/work/todo', title: '待办事项', ownHeader: true, pullDownRefresh: true },
  { path: 'pages/booth/systemFee', title: '系统使用费' },
  { path: 'pages/booth/booth', title: '展位管理', pullDownRefresh: true },
  { path: 'pages/booth/boothDetail', title: '展位详情', pullDownRefresh: true },
  { path: 'pages/goods/goodsList', title: '商品列表', pullDownRefresh: true, homeButton: true },
  { path: 'pages/purchase/purchaseCart', title: '采购清单', pullDownRefresh: true },
  { path: 'pages/purchase/purchasePayment', title: '采购结算' },
  { path: 'pages/purchase/purchaseOrderList', title: '采购订单中心' },
  { path: 'pages/purchase/purchaseOrderDetail', title: '采购订单详情' },
  { path: 'pages/booth/boothStock', title: '展位库存' },
  { path: 'pages/booth/boothEmployee', title: '员工管理' },
  { path: 'pages/booth/exhibitionManage', title: '出展管理' },
  { path: 'pages/booth/exhibitBilling', title: '出展结算' },
  { path: 'pages/booth/stockCheckList', title: '库存盘点列表' },
  { path: 'pages/booth/stockCheck', title: '库存盘点' },
  { path: 'pages/booth/stockCheckRecord', title: '盘点记录' },
  { path: 'pages/booth/stockCheckResult', title: '盘点结果' },
  { path: 'pages/booth/investConfirm', title: '投资确认' },
  { path: 'pages/venue/venuePrApply', title: '场地公关权限申请' },
  { path: 'pages/venue/venue', title: '场地合作' },
  { path: 'pages/venue/venueDetail', title: '场地详情' },
  { path: 'pages/venue/venueApply', title: '申请新场地' },
  { path: 'pages/venue/venueUseApply', title: '出展申请' },
  { path: 'pages/venue/amapMap', title: '地图' },
  { path: 'pages/venue/venueUseList', title: '出展管理' },
  { path: 'pages/venue/myVenues', title: '我的场地' },
  { path: 'pages/venue/editVenue', title: '编辑场地' },
  { path: 'pages/venue/venuePrIncome', title: '场地收益', ownHeader: true },
  { path: 'pages/venue/exhibitionVenue', title: '出展场地' },
  { path: 'pages/webview', title: '授权' },
  { path: 'pages/mine/wallet', title: '收益余额' },
  { path: 'pages/monitor/monitor', title: '监控巡展', reachBottomDistance: 100, pullDownRefresh: true },
  { path: 'pages/monitor/monitorDetail', title: '监控详情', ownHeader: true },
  { path: 'pages/monitor/buyMonitorTime', title: '时长购买' },
  { path: 'pages/invest/investIncome', title: '投资收益' },
  { path: 'pages/invest/investIncomeDetail', title: '收益明细', pullDownRefresh: true },
  { path: 'pages/richView', title: '' },
]

/**
 * Taken from the first row at load, at present `pages/workbench`. Sorting the table or putting a
 * row on top changes where the app opens.
 */
export const entryPage = pageTable[0].path

/**
 * A repeated path would keep only its last row here, without an error. Rows pushed into the table
 * after load aren't found, but the map shares the row objects, so a changed field is seen.
 */
const byPath = new Map(pageTable.map((p) => [p.path, p]))

/**
 * `/pages/login` and `pages/login` find the same row. The match is exact otherwise: a path that
 * still carries a query string gives undefined, as does an unknown one.
 */
export function pageConfig(path: string): PageConfig | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * `pagePath` has to equal a path of the page table, without a leading slash, or `isTabPage` misses
 * it.
 */
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The list order differs from the page table: the entry page `pages/workbench` is the second tab
 * here.
 */
export const tabBarConfig = {
  color: '#CCCCCC',
  selectedColor: BRAND_COLOR,
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { pagePath: 'pages/index', text: '首页', iconPath: 'static/images/tabbar/home.png', selectedIconPath: 'static/images/tabbar/home_.png' },
    { pagePath: 'pages/workbench', text: '工作台', iconPath: 'static/images/tabbar/work.png', selectedIconPath: 'static/images/tabbar/work_.png' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: 'static/images/tabbar/mine.png', selectedIconPath: 'static/images/tabbar/mine_.png' },
  ] as TabBarItem[],
}

/**
 * Tells tab pages from the others by the list above, so adding a tab there is enough.
 */
export function isTabPage(path: string): boolean {
  // Same slash rule as in `pageConfig`; without it `/pages/index` would not count as a tab page.
  const p = path.replace(/^\//, '')
  return tabBarConfig.list.some((t) => t.pagePath === p)
}
