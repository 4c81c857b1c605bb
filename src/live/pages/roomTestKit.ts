// What the rooms' tests share: the page host with the live pages and covers for the routes a room
// leaves to, opening a room from home, settling, the bid rows of a record and the room's finders.
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { pageDisplayMixin, topicTeardownMixin } from '@/core/root/mixins'
import { navigateTo, reLaunch } from '@/core/runtime'
import { mountPageHost, settleFake as settle } from '@/core/runtime/testing'
import { createAppStore, type AppStore, type TopicConfigDeps } from '@/core/store'
import { livePages } from './index'

export const HOME = 'pages/home/index/index'

export type Row = Record<string, unknown>

/** A bid row of a live record, by 老李鸽舍 online unless `extra` says otherwise. */
export const bid = (or_id: number, or_money: number, extra: Row = {}) => ({
  or_id,
  or_o_user_id: '23',
  or_o_user_name: '老李鸽舍',
  or_type_str: '网络出价',
  or_status: 1,
  or_money,
  user_avatarUrl: 'https://img.example.cn/a.png',
  ...extra,
})

const Cover = defineComponent({ name: 'Cover', render: () => h('div', { class: 'cover' }, 'cover') })

export { settleFake as settle } from '@/core/runtime/testing'

export interface RoomHostOptions {
  /** routes a room may open, each shown as a cover page (home is always one) */
  covers: string[]
  /** the store's socket class */
  WebSocket: TopicConfigDeps['WebSocket']
  components?: Record<string, Component>
  stubs?: Record<string, boolean>
}

/** A fresh runtime and store, and the page host with the live pages mounted. */
export async function mountRoomHost(options: RoomHostOptions) {
  const cover = async () => ({ default: Cover })
  const store: AppStore = createAppStore({ WebSocket: options.WebSocket })
  const { wrapper } = await mountPageHost({
    pages: { ...livePages, ...Object.fromEntries([HOME, ...options.covers].map((route) => [route, cover])) },
    store,
    mixins: [pageDisplayMixin, topicTeardownMixin],
    components: options.components,
    stubs: { transition: false, ...options.stubs },
  })
  await settle()
  return { store, wrapper }
}

/** Opens `route?query` over the home page, as a tap in a list would. */
export async function openRoom(route: string, query: string) {
  await reLaunch({ url: `/${HOME}` })
  const opened = navigateTo({ url: `/${route}?${query}` })
  await settle()
  await opened
  await settle()
}

/** The top room of class `rootClass` in the host, and its parts by test id. */
export function roomFinders(wrapper: () => VueWrapper | null, rootClass: string) {
  const room = () => wrapper()!.findAll(`.${rootClass}`).at(-1)!
  return {
    room,
    has: (id: string) => room().find(`[data-testid=${id}]`).exists(),
    text: (id: string) => room().find(`[data-testid=${id}]`).text(),
  }
}
