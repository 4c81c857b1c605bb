/*
 * Drives the command protocol between an owner and a view module on fake timers. An owner
 * component binds its record to a small module, the module's watcher logs what it receives, and
 * each test sends commands at set times and compares the log and the record's final state. The log
 * is shared by the tests and emptied before each one. Registration on component options and the
 * reading of module reports are checked without timing.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  AGAIN,
  bridgeMessage,
  cancelCommands,
  commandProp,
  commandWatch,
  registerViewModule,
  replaceCommand,
  reportItem,
  sendCommand,
  type ViewCommand,
} from './viewModule'

// what a module receives, as copies of the new value at the time
const received: ViewCommand[] = []

const Module = defineComponent({
  props: { command: commandProp },
  watch: { command: commandWatch('callMethod') },
  methods: {
    callMethod(cmd: ViewCommand) {
      // The copy is needed because sendCommand rewrites one record in place: a logged reference
      // would read "again" after the reset, whatever had arrived.
      received.push({ ...cmd })
    },
  },
  render: () => h('i'),
})

function mountOwner() {
  const Owner = defineComponent({
    data: (): { cmd: ViewCommand } => ({ cmd: { on: '' } }),
    render() {
      // The module gets the owner's reactive record itself, so writes into its fields reach the
      // module's deep watcher without a new record being bound.
      return h(Module, { command: this.cmd })
    },
  })
  return mount(Owner)
}

type Vm = ReturnType<typeof mountOwner>['vm']

// let every watcher flush at the given time (the reset timers are fake)
async function at(ms: number, now: { t: number }) {
  // Times count from the start of the test, not from the last step: going from 10 to 25 advances
  // the clock by 15 ms. Steps must therefore be listed in ascending order.
  await vi.advanceTimersByTimeAsync(ms - now.t)
  now.t = ms
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  received.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sendCommand on a held record', () => {
  type Step = [ms: number, act: (vm: Vm) => void]
  const cases: Array<{ name: string; steps: Step[]; expected: ViewCommand[] }> = [
    {
      name: 'a command arrives once; its reset to "again" is ignored',
      steps: [[0, (vm) => sendCommand(vm.cmd, 'init', { liveUrl: 'a' }, 20)]],
      expected: [{ on: 'init', liveUrl: 'a' }],
    },
    {
      name: 'the same command after the reset arrives again',
      steps: [
        [0, (vm) => sendCommand(vm.cmd, 'replay', { liveUrl: 'a' }, 20)],
        [30, (vm) => sendCommand(vm.cmd, 'replay', { liveUrl: 'a' }, 20)],
      ],
      expected: [
        { on: 'replay', liveUrl: 'a' },
        { on: 'replay', liveUrl: 'a' },
      ],
    },
    {
      name: 'the same command inside the window changes nothing, so it is not seen twice',
      steps: [
        [0, (vm) => sendCommand(vm.cmd, 'replay', { liveUrl: 'a' }, 20)],
        [5, (vm) => sendCommand(vm.cmd, 'replay', { liveUrl: 'a' }, 20)],
      ],
      expected: [{ on: 'replay', liveUrl: 'a' }],
    },
    {
      name: 'a field written inside the window delivers the command once more',
      steps: [
        [0, (vm) => sendCommand(vm.cmd, 'init', { liveUrl: 'a' }, 20)],
        [
          10,
          (vm) => {
            // At 10 ms the reset due at 20 has not run, so `on` is still "init" and the deep
            // watcher passes the record on again with the new field.
            vm.cmd.horizontal = true
          },
        ],
      ],
      expected: [
        { on: 'init', liveUrl: 'a' },
        { on: 'init', liveUrl: 'a', horizontal: true },
      ],
    },
    {
      name: 'a field written while "again" is ignored, and stays for the next command',
      steps: [
        [0, (vm) => sendCommand(vm.cmd, 'init', { liveUrl: 'a' }, 20)],
        [
          30,
          (vm) => {
            // The reset at 20 ms has set `on` to "again", so this change is dropped by the
            // watcher. The field stays in the record and travels with "isConnected" at 40 ms, as
            // does the old liveUrl.
            vm.cmd.horizontal = true
          },
        ],
        [40, (vm) => sendCommand(vm.cmd, 'isConnected', undefined, 20)],
      ],
      expected: [
        { on: 'init', liveUrl: 'a' },
        { on: 'isConnected', liveUrl: 'a', horizontal: true },
      ],
    },
    {
      name: 'fields and on written in one turn arrive as one call',
      steps: [[0, (vm) => sendCommand(vm.cmd, 'setPlayerSize', { data: { w: '1px', h: '2px' } }, 20)]],
      expected: [{ on: 'setPlayerSize', data: { w: '1px', h: '2px' } }],
    },
    {
      // each reset is its own: the first command's resets the second one 20 ms after the first
      name: 'two commands 10 ms apart: the first reset does not wait for the second',
      steps: [
        [0, (vm) => sendCommand(vm.cmd, 'init', { liveUrl: 'a' }, 20)],
        [10, (vm) => sendCommand(vm.cmd, 'liveShot', { liveUrl: 'b' }, 20)],
        [
          25,
          (vm) => {
            // The reset of "init" falls due at 20 ms and that of "liveShot" at 30, so at 25 only
            // the first can have written "again", over the second command.
            expect(vm.cmd.on).toBe(AGAIN)
          },
        ],
      ],
      expected: [
        { on: 'init', liveUrl: 'a' },
        { on: 'liveShot', liveUrl: 'b' },
      ],
    },
  ]

  it.each(cases)('$name', async ({ steps, expected }) => {
    const w = mountOwner()
    const now = { t: 0 }
    await nextTick()
    // The watcher is not immediate, so the record bound at mount is not delivered; without this
    // check a stray first call would be harder to place.
    expect(received).toEqual([]) // nothing at mount
    for (const [ms, act] of steps) {
      await at(ms, now)
      act(w.vm)
      await nextTick()
    }
    // 100 ms more outlasts the 20 ms reset of the last command, so the record must end on "again"
    // and any late delivery would show in the log.
    await at(now.t + 100, now)
    expect(received).toEqual(expected)
    expect(w.vm.cmd.on).toBe(AGAIN)
    w.unmount()
  })
})

describe('replaceCommand', () => {
  // A new object counts as a change even when its fields equal the old ones, so unlike sendCommand
  // inside its window, the second command is delivered although no reset came between.
  it('delivers a record equal to the last, resets only the record it sent', async () => {
    const w = mountOwner()
    const now = { t: 0 }
    replaceCommand(w.vm, 'cmd', { on: 'http', data: 1 }, 10)
    await at(5, now)
    replaceCommand(w.vm, 'cmd', { on: 'http', data: 1 }, 10)
    // the first record's reset comes while the second is bound: the second keeps its command
    await at(12, now)
    // Sent at 0 and 5 ms with a 10 ms delay, the resets fall due at 10 and 15: at 12 only the
    // replaced record has been reset, at 20 the bound one too.
    expect(w.vm.cmd.on).toBe('http')
    await at(20, now)
    expect(w.vm.cmd.on).toBe(AGAIN)
    expect(received).toEqual([
      { on: 'http', data: 1 },
      { on: 'http', data: 1 },
    ])
    w.unmount()
  })
})

describe('cancelCommands', () => {
  it('stops the waiting resets of a record and of a replacing owner', async () => {
    const w = mountOwner()
    // Taken before replaceCommand binds another record; from then on w.vm.cmd no longer leads to
    // this one.
    const held = w.vm.cmd
    sendCommand(held, 'init', {}, 20)
    sendCommand(held, 'replay', {}, 20)
    replaceCommand(w.vm, 'cmd', { on: 'x' }, 10)
    await nextTick()
    cancelCommands(held)
    cancelCommands(w.vm)
    // Longer than both delays (20 and 10 ms), so a reset that was still waiting would have run and
    // changed `on`.
    await vi.advanceTimersByTimeAsync(50)
    expect(held.on).toBe('replay')
    expect(w.vm.cmd.on).toBe('x')
    w.unmount()
  })

  // Resets wait under the object they were started for: the held record for sendCommand, the
  // component for replaceCommand. Cancelling the record leaves the component's 10 ms reset to run.
  it('stops only the resets of the record or owner it is given', async () => {
    const w = mountOwner()
    const held = w.vm.cmd
    sendCommand(held, 'init', {}, 20)
    replaceCommand(w.vm, 'cmd', { on: 'x' }, 10)
    await nextTick()
    cancelCommands(held)
    await vi.advanceTimersByTimeAsync(50)
    expect(held.on).toBe('init')
    expect(w.vm.cmd.on).toBe(AGAIN)
    w.unmount()
  })
})

describe('commandWatch', () => {
  it.each([
    ['no record', null],
    ['"again" with other fields changed', { on: AGAIN, liveUrl: 'z' }],
  ])('ignores %s', async (_name, value) => {
    const Owner = defineComponent({
      data: (): { cmd: unknown } => ({ cmd: { on: 'again' } }),
      render() {
        return h(Module, { command: this.cmd as ViewCommand })
      },
    })
    const w = mount(Owner)
    // Null reaches the watcher as null, since Vue fills in a prop's default only for undefined.
    // Both rows are real changes, so the empty log shows the handler turned them away.
    w.vm.cmd = value
    await nextTick()
    expect(received).toEqual([])
    w.unmount()
  })
})

describe('registerViewModule', () => {
  it('adds the component, the name once and its id, keeping what the options had', () => {
    const Other = defineComponent({ render: () => null })
    const options: Record<string, unknown> = { components: { Other }, viewModules: ['comment'], viewModuleIds: { comment: 'c1' } }
    registerViewModule(options, 'palyer', Module)
    // Registering the same name again leaves the list of names alone but replaces the id, which
    // was "palyer" by default after the first call and is now "p2".
    registerViewModule(options, 'palyer', Module, 'p2')
    expect(options.components).toEqual({ Other, palyer: Module })
    expect(options.viewModules).toEqual(['comment', 'palyer'])
    expect(options.viewModuleIds).toEqual({ comment: 'c1', palyer: 'p2' })
    expect(registerViewModule({}, 'lottieModule', Module)).toEqual({
      components: { lottieModule: Module },
      viewModules: ['lottieModule'],
      viewModuleIds: { lottieModule: 'lottieModule' },
    })
  })
})

describe('reports', () => {
  it.each([
    [bridgeMessage({ status: 3 }), { status: 3 }],
    [{ detail: { data: [] } }, undefined],
    [{ detail: {} }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('reads the item of %j', (message, item) => {
    // An empty data array, a missing one and arguments that are no message at all give undefined
    // instead of throwing.
    expect(reportItem(message)).toEqual(item)
  })
})
