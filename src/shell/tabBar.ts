import { reactive } from 'vue'

/** Text badges of the tab bar items, by item index. */
export const tabBarBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(index: number, text: string): void {
  tabBarBadges[index] = text
}

export function removeTabBarBadge(index: number): void {
  delete tabBarBadges[index]
}
