import { createStore, type Module, type Store } from 'vuex'
import { onSignOut } from '@/core/session'
import { rootMutations, rootState, type RootState } from './root'
import { networkType, type NetworkTypeState } from './modules/networkType'
import { liveRoom, type LiveRoomState } from './modules/liveRoom'
import { env, type EnvState } from './modules/env'
import { createTopicConfigModule, type TopicConfigDeps, type TopicConfigState } from './modules/topicConfig'

export type { AddressRecord, RootState } from './root'
export type { NetworkStatus, NetworkTypeState } from './modules/networkType'
export type { LiveRoomState } from './modules/liveRoom'
export type { EnvState } from './modules/env'
export type { CountdownCreatePayload, PollTimerId, TopicConfigDeps, TopicConfigState, WebSocketCreatePayload } from './modules/topicConfig'

/** The whole state as pages read it: root fields plus one object per module. */
export interface AppState extends RootState {
  networkType: NetworkTypeState
  liveRoom: LiveRoomState
  env: EnvState
  topicConfig: TopicConfigState
}

export type AppStore = Store<AppState>

/** A store module a subsystem brings; each has a state type of its own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreModule = Module<any, RootState>

/** The core's modules, by name. */
export function coreStoreModules(deps: TopicConfigDeps = {}): Record<string, StoreModule> {
  return { networkType, liveRoom, env, topicConfig: createTopicConfigModule(deps) }
}

/** A fresh store; the app uses `store`, tests make their own. */
export function createAppStore(deps: TopicConfigDeps = {}): AppStore {
  const created = createStore<RootState>({
    state: rootState,
    mutations: rootMutations,
    // Not namespaced: pages commit every mutation by its bare name.
    modules: coreStoreModules(deps),
  })
  return created as unknown as AppStore
}

/** Adds a subsystem's modules at start; a name the state has already is a mistake, never a replacement. */
export function registerStoreModules(target: AppStore, modules: Record<string, StoreModule>): void {
  const raw = target as unknown as Store<RootState>
  for (const [name, module] of Object.entries(modules)) {
    if (name in raw.state) throw new Error(`the store's state has a ${name} already`)
    raw.registerModule(name, module)
  }
}

export const store: AppStore = createAppStore()

/** A sign-out drops the picked address, so the next user of this run does not see it; wired at start-up. */
export function forgetAddressOnSignOut(target: Pick<AppStore, 'commit'>): () => void {
  return onSignOut(() => target.commit('setAdderss', ''))
}
