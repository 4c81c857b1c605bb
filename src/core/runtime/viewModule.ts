// View modules: child components that do the work that must sit next to the rendered elements
// (a stream player, an animation, a captcha, a messaging client). The owner drives one through a
// command record bound to its `command` prop; the module acts when the record changes and answers
// with events. A command is sent by writing `on` (and its fields), then setting `on` to "again" a
// moment later, so the same command sent once more is a change the module sees.
import { toRaw, type Component, type PropType } from 'vue'

/** A command record: `on` names the command, the other fields are its arguments. */
export interface ViewCommand {
  on: string
  [field: string]: unknown
}

/** The `on` a command is reset to; modules ignore it. */
export const AGAIN = 'again'

/** A module's report, shaped like a web page's message event: the item is `detail.data[0]`. */
export interface BridgeMessage<T = unknown> {
  detail: { data: [T] }
}

export const bridgeMessage = <T>(item: T): BridgeMessage<T> => ({ detail: { data: [item] } })

/** The item of a report, or undefined when the argument is not one. */
export function reportItem(message: unknown): unknown {
  const data = (message as { detail?: { data?: unknown } } | null | undefined)?.detail?.data
  return Array.isArray(data) ? (data[0] as unknown) : undefined
}

interface ViewModuleOptions {
  components?: Record<string, Component>
  viewModules?: string[]
  viewModuleIds?: Record<string, string>
}

/**
 * Registers a module on the options of the page or component that uses it, before that is
 * registered: the module answers to its name in the template.
 */
export function registerViewModule<T extends object>(options: T, name: string, component: Component, id: string = name): T {
  const o = options as T & ViewModuleOptions
  o.components = { ...o.components, [name]: component }
  if (!o.viewModules?.includes(name)) o.viewModules = [...(o.viewModules ?? []), name]
  o.viewModuleIds = { ...o.viewModuleIds, [name]: id }
  return options
}

type Timer = ReturnType<typeof setTimeout>

// the resets still waiting, by owner (a held record, or the component that replaces its record)
const waiting = new WeakMap<object, Set<Timer>>()

function later(owner: object, ms: number, fn: () => void): void {
  const key = toRaw(owner)
  let set = waiting.get(key)
  if (!set) waiting.set(key, (set = new Set()))
  const timers = set
  const t = setTimeout(() => {
    timers.delete(t)
    fn()
  }, ms)
  timers.add(t)
}

/**
 * Sends a command on a record the owner keeps (and never replaces): writes the arguments and `on`
 * in place, then resets `on` to "again" after `ms`. Fields written for one command stay for the
 * next. Every reset is its own timer: a second command within `ms` does not cancel the first's.
 */
export function sendCommand(record: ViewCommand, on: string, args: Record<string, unknown> | undefined, ms: number): void {
  if (args) Object.assign(record, args)
  record.on = on
  later(record, ms, () => {
    record.on = AGAIN
  })
}

/**
 * Sends a command by replacing the owner's record `vm[key]` whole, then resets `on` of that
 * record to "again" after `ms` (a record replaced meanwhile is no longer bound: its reset is moot).
 */
export function replaceCommand<K extends string>(vm: { [k in K]: ViewCommand }, key: K, next: ViewCommand, ms: number): void {
  vm[key] = next
  // the stored record is the reactive one; writing through it is what the module sees
  const sent = vm[key]
  later(vm, ms, () => {
    sent.on = AGAIN
  })
}

/** Stops the resets still waiting for an owner (the record of sendCommand, the vm of replaceCommand); at unmount. */
export function cancelCommands(owner: object): void {
  const key = toRaw(owner)
  const timers = waiting.get(key)
  if (!timers) return
  for (const t of timers) clearTimeout(t)
  waiting.delete(key)
}

/** The module's prop. */
export const commandProp = {
  type: Object as PropType<ViewCommand>,
  default: (): ViewCommand => ({ on: '' }),
}

/**
 * The module's watcher of its `command` prop, calling its method `method` with (new, old): on a
 * change only (never at mount), after the render (a create command finds the new layout's
 * element), once for fields written in one turn, and never for "again" or a value that is no record.
 */
export function commandWatch(method: string) {
  return {
    deep: true,
    flush: 'post' as const,
    handler(this: Record<string, unknown>, next: unknown, old: unknown) {
      if (next === null || typeof next !== 'object' || (next as ViewCommand).on === AGAIN) return
      const fn = this[method]
      if (typeof fn === 'function') (fn as (n: ViewCommand, o: unknown) => void).call(this, next as ViewCommand, old)
    },
  }
}
