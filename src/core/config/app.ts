/*
 * Describes the look of the bottom tab bar and its five entries, each tying a label and a pair of
 * icons to the page it opens.
 */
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

/**
 * Each item's index equals its position in items and the tabIndex of the route record with the
 * same path; routes.test.ts checks both. Moving a tab therefore means changing the route table
 * too. Routes are written without a leading slash, as in that table.
 */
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
