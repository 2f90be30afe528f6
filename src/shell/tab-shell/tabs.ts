import type { FrameGroups } from '@/screen-names'

export interface TabItem {
  label: string
  frame: FrameGroups['group']
  icon: 'home' | 'invest' | 'discover' | 'user'
}

/** The footer, left to right, and the frame each item shows. */
export const TABS: readonly TabItem[] = [
  { label: '首页', frame: 'index0', icon: 'home' },
  { label: '理财', frame: 'index1', icon: 'invest' },
  { label: '发现', frame: 'index2', icon: 'discover' },
  { label: '我的', frame: 'index3', icon: 'user' },
]

export const HOME_TAB = 0
export const PRODUCTS_TAB = 1
export const ACCOUNT_TAB = 3
export const FOOTER_HEIGHT = 50
