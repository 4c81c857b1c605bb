import type { SocketConstructor, SocketLike } from './ReconnectingSocket'

/** A WebSocket stand-in for unit tests: the test plays the server side. */
export class FakeSocket implements SocketLike {
  readyState = 0
  readonly sent: string[] = []
  readonly closeArgs: unknown[][] = []
  onopen: ((event: Event) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onclose: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }

  close(...args: unknown[]): void {
    this.closeArgs.push(args)
    if (this.readyState < 2) this.readyState = 2
  }

  accept(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }

  fail(): void {
    this.onerror?.(new Event('error'))
  }

  /** A failed attempt as browsers report it: an error, then a close. */
  refuse(): void {
    this.readyState = 3
    this.onerror?.(new Event('error'))
    this.onclose?.(new Event('close'))
  }

  drop(): void {
    this.readyState = 3
    this.onclose?.(new Event('close'))
  }

  frame(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
}

/** A socket class that records every connection it makes. */
export function fakeSocketClass(): { Socket: SocketConstructor; made: FakeSocket[]; last: () => FakeSocket } {
  const made: FakeSocket[] = []
  class Socket extends FakeSocket {
    constructor(url: string) {
      super(url)
      made.push(this)
    }
  }
  return {
    Socket,
    made,
    last: () => {
      const s = made.at(-1)
      if (!s) throw new Error('no socket made')
      return s
    },
  }
}
