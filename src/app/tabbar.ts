// The three-item tab bar: its items and the two calls the app makes on it.
import { reactive } from 'vue'
import type { TabPath } from '@/platform/nav'

export interface TabItem {
  text: string
  route: TabPath
  icon: string
  selectedIcon: string
}

export const TAB_ITEMS: readonly TabItem[] = [
  {
    text: '首页',
    route: 'pages/home/index',
    icon: 'static/image/tabbar/home.png',
    selectedIcon: 'static/image/tabbar/home-select.png',
  },
  {
    text: '收益',
    route: 'pages/profit/index',
    icon: 'static/image/tabbar/profit.png',
    selectedIcon: 'static/image/tabbar/profit-selecct.png',
  },
  {
    text: '我的',
    route: 'pages/my/index',
    icon: 'static/image/tabbar/my.png',
    selectedIcon: 'static/image/tabbar/my-select.png',
  },
]

export const TAB_STYLE = {
  color: 'var(--zv-text-muted)',
  selectedColor: 'var(--zv-primary)',
  backgroundColor: 'var(--zv-surface)',
  fontSize: '11px',
  height: '50px',
  borderTop: 'var(--zv-shade-a40)',
} as const

export const tabBarState = reactive({
  /** Item 1 ("收益"); the last call decides. */
  profitVisible: true,
  visible: true,
})

/** Shows or hides a tab item; only item 1 can be hidden. */
export function setTabBarItem(index: number, visible: boolean): void {
  if (index === 1) tabBarState.profitVisible = visible
}

export function showTabBar(): void {
  tabBarState.visible = true
}

export function visibleTabItems(): TabItem[] {
  return TAB_ITEMS.filter((_, i) => i !== 1 || tabBarState.profitVisible)
}
