// A messaging service for unit tests: the test plays the service through the engines it hands out.
import { createEmitter } from '../emitter'
import {
  ImError,
  type ImAuth,
  type ImEngine,
  type ImEngineEvents,
  type ImEngineSetup,
  type ImGroupEvents,
  type ImMember,
  type ImMessageEvents,
  type ImPort,
} from './types'

export interface FakeImEngine extends ImEngine {
  setupWith: ImEngineSetup | null
  loginWith: { member: ImMember; auth: ImAuth } | null
  joins: string[]
  queries: string[]
  destroyed: boolean
  /** What the service answers, set before the call. */
  failLogin: ImError | null
  failJoin: ImError | null
  queryAnswer: Record<string, unknown>
  emitEngine<K extends keyof ImEngineEvents>(event: K, value: ImEngineEvents[K]): void
  emitGroup<K extends keyof ImGroupEvents>(event: K, value: ImGroupEvents[K]): void
  emitMessage<K extends keyof ImMessageEvents>(event: K, value: ImMessageEvents[K]): void
  /** Subscriptions still attached. */
  readonly listening: number
}

export interface FakeIm extends ImPort {
  engines: FakeImEngine[]
  loads: number
  /** load() rejects with this when set. */
  failLoad: ImError | null
  /** The kit's load settles only when the test calls this (null: at once). */
  hold: boolean
  release(): void
}

/**
 * All three kinds of event travel over one emitter as a name and a value, the name being kind and
 * event joined by a dot, such as `group.muteChange`. Each subscription filters for its own name.
 */
function makeEngine(): FakeImEngine {
  const engine = { ev: createEmitter<[string, unknown]>() }
  // Shared by the engine, group and message subscriptions; it goes down only when an unsubscribe
  // function is called.
  let listening = 0
  let loggedIn = false
  const subscribe = (kind: string) => (event: string, handler: (v: never) => void) => {
    listening++
    const off = engine.ev.on(([name, value]) => {
      if (name === `${kind}.${event}`) handler(value as never)
    })
    // Guards against a second call of the same unsubscribe, which would otherwise lower the count
    // twice.
    let on = true
    return () => {
      if (!on) return
      on = false
      listening--
      off()
    }
  }
  const fake: FakeImEngine = {
    setupWith: null,
    loginWith: null,
    joins: [],
    queries: [],
    destroyed: false,
    failLogin: null,
    failJoin: null,
    queryAnswer: { statistics: { onlineCount: 0 } },
    setup(settings) {
      if (!settings.appId || !settings.appKey || !settings.appSign) throw new ImError(1001, 'engine set-up incomplete')
      // A copy, so later changes to the caller's object do not alter what the test reads.
      fake.setupWith = { ...settings }
    },
    on: subscribe('engine'),
    login(member, auth) {
      // Recorded before the answer is chosen, so a test can inspect the credentials of a failed
      // login too. A failure leaves the logged-in state as it was.
      fake.loginWith = { member: { ...member }, auth: { ...auth } }
      if (fake.failLogin) return Promise.reject(fake.failLogin)
      loggedIn = true
      return Promise.resolve()
    },
    groupManager: () => ({
      on: subscribe('group'),
      join(groupId) {
        fake.joins.push(groupId)
        // `failJoin` is read at each call; clearing it lets the next join through. Refused joins
        // are listed in `joins` as well.
        return fake.failJoin ? Promise.reject(fake.failJoin) : Promise.resolve()
      },
      query(groupId) {
        fake.queries.push(groupId)
        // Cloned so that a caller changing the record cannot change the answer to the next query.
        return Promise.resolve(structuredClone(fake.queryAnswer))
      },
    }),
    messageManager: () => ({ on: subscribe('message') }),
    isLoggedIn: () => loggedIn,
    logout() {
      loggedIn = false
      return Promise.resolve()
    },
    destroy() {
      loggedIn = false
      fake.destroyed = true
    },
    emitEngine: (event, value) => engine.ev.emit([`engine.${event}`, value]),
    emitGroup: (event, value) => engine.ev.emit([`group.${event}`, value]),
    emitMessage: (event, value) => engine.ev.emit([`message.${event}`, value]),
    get listening() {
      return listening
    },
  }
  return fake
}

export function createFakeIm(): FakeIm {
  // Loads held back by `hold`, each as a function that lets it go on.
  let waiting: (() => void)[] = []
  const fake: FakeIm = {
    engines: [],
    loads: 0,
    failLoad: null,
    hold: false,
    load() {
      fake.loads++
      // `failLoad` is read when the load settles, not when it starts: a held load fails if the
      // test sets the error before `release()`.
      const settle = () => (fake.failLoad ? Promise.reject(fake.failLoad) : Promise.resolve({ createEngine: () => engine() }))
      if (!fake.hold) return settle()
      return new Promise((resolve) => waiting.push(() => resolve(undefined))).then(settle)
    },
    release() {
      // The list is swapped before it is run, so a load started later waits for the next release.
      // `hold` itself stays as it was.
      const w = waiting
      waiting = []
      for (const f of w) f()
    },
  }
  const engine = () => {
    const e = makeEngine()
    fake.engines.push(e)
    return e
  }
  return fake
}
