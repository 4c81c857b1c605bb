import { settings } from './settings'
import type { TabBarConfig } from './types'
import homeIcon from '@/assets/tabBar/home.svg'
import homeActiveIcon from '@/assets/tabBar/homeA.svg'
import recordIcon from '@/assets/tabBar/record.svg'
import recordActiveIcon from '@/assets/tabBar/recordA.svg'
import topicIcon from '@/assets/tabBar/topic.svg'
import topicActiveIcon from '@/assets/tabBar/topicA.svg'
import orderIcon from '@/assets/tabBar/order.svg'
import orderActiveIcon from '@/assets/tabBar/orderA.svg'
import meIcon from '@/assets/tabBar/me.svg'
import meActiveIcon from '@/assets/tabBar/meA.svg'

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export const appConfig = {
  name: '青羽',
  description: '青羽APP是，传递信鸽文化、记录信鸽爱好者的生活分享和信鸽在线交易的平台。',
  versionName: settings.versionName,
  // The update checks compare this number, not the name.
  versionCode: settings.versionCode,
  entryPage: { path: 'pages/home/index/index', query: {} as Readonly<Record<string, string>> },
  // The app closes the splash itself once it knows the network state and the update result.
  splash: { autoClose: false, waiting: true },
  // Pages draw under the status bar; the title widget pads for it.
  statusBar: { immersive: true, backgroundColor: '#000000', style: 'dark' as const },
  // All four allowed here; each page locks the one it needs.
  orientations: [
    'portrait-primary',
    'portrait-secondary',
    'landscape-primary',
    'landscape-secondary',
  ] as readonly Orientation[],
  inlineVideo: true,
  // Only the runtime's own calls; the HTTP client sets shorter ones.
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  facilities: [
    'camera',
    'contacts',
    'livePusher',
    'oauth',
    'payment',
    'push',
    'record',
    'share',
    'miniProgram',
    'nativeView',
    'videoPlayer',
  ] as readonly string[],
  locale: { fallback: 'zh-Hans', darkMode: false },
} as const

/** Window settings every route starts from; a route's own record overrides them. */
export const pageDefaults = {
  pullDownRefresh: false,
  // No runtime title bar: each page draws z-title.
  navigationStyle: 'custom' as const,
  titleColor: '#000000' as const,
  orientation: 'portrait' as const,
  scrollIndicator: false,
  bounce: false,
  swipeBack: false,
  reachBottomDistance: 50,
  // 750rpx is the width of the screen.
  rpx: { baseDeviceWidth: 375, designWidth: 750 },
} as const

export const tabBar: TabBarConfig = {
  color: '#666',
  selectedColor: '#4B3528',
  borderColor: '#d3d3d3',
  backgroundColor: '#fff',
  fontSize: '18px',
  iconWidth: '30px',
  spacing: '3px',
  height: '70px',
  items: [
    { index: 0, text: '首页', route: 'pages/home/index/index', icon: homeIcon, selectedIcon: homeActiveIcon },
    { index: 1, text: '私拍', route: 'pagesA/private/index/index', icon: recordIcon, selectedIcon: recordActiveIcon },
    { index: 2, text: '赛事', route: 'pagesA/topic/index/index', icon: topicIcon, selectedIcon: topicActiveIcon },
    { index: 3, text: '订单', route: 'pages/order/index/index', icon: orderIcon, selectedIcon: orderActiveIcon },
    { index: 4, text: '我的', route: 'pages/me/index/index', icon: meIcon, selectedIcon: meActiveIcon },
  ],
}

/** The tab bar is shown from the start with this tab selected. */
export const initialTabIndex = 0
