// The navigation bar, pull-down and icon of pages that show them; the entry page shows none, so they load apart.
import { NavBar, PullRefresh, Icon } from 'vant'

export { NavBar, PullRefresh, Icon }
