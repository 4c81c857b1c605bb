// The live-state socket: /getlivesg?id=<topic_id>&topic_code=<topic_code>. It sends the live
// events' records as they change, and whatever the tests drive through the control API.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { hammer, liveEvent, onLiveRecord, publish, pushPatch, rivalBid, type RivalBid } from './model/live'
import { state } from './state'

/** A socket message as text, however ws handed it over. */
export const frameText = (data: RawData): string =>
  (Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data)).toString('utf8')

export type LiveAction = 'frame' | 'drop' | 'refuse' | 'accept' | 'push' | 'bid' | 'hammer' | 'status'

export interface LiveCommand extends RivalBid {
  topic_id: string
  action: LiveAction
  frame?: unknown
  patch?: unknown
}

export interface LiveStatus {
  /** Sockets of the topic open now. */
  sockets: number
  /** Heartbeat texts ("qy") received for the topic since reset. */
  heartbeats: number
  /** With `status`: the topic's sockets accepted since reset, oldest first, with the topic_code each asked for. */
  accepted?: { topic_code: string }[]
}

export function createLive() {
  const wss = new WebSocketServer({ noServer: true })
  const sockets = new Map<string, Set<WebSocket>>()
  const heartbeats = new Map<string, number>()
  const refused = new Set<string>()
  const accepted: { id: string; topic_code: string }[] = []

  const of = (id: string) => {
    let set = sockets.get(id)
    if (!set) sockets.set(id, (set = new Set()))
    return set
  }
  const status = (id: string): LiveStatus => ({ sockets: sockets.get(id)?.size ?? 0, heartbeats: heartbeats.get(id) ?? 0 })
  const send = (id: string, text: string) => {
    for (const ws of sockets.get(id) ?? []) ws.send(text)
  }
  const stopSending = onLiveRecord(send)

  return {
    /** Takes the upgrade when it is the live path; false leaves it to others. */
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
      const url = new URL(req.url ?? '/', 'http://standin')
      if (url.pathname !== '/getlivesg') return false
      const id = url.searchParams.get('id') ?? ''
      if (refused.has(id)) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
        return true
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        of(id).add(ws)
        accepted.push({ id, topic_code: url.searchParams.get('topic_code') ?? '' })
        ws.on('message', (data) => {
          if (frameText(data) === 'qy') heartbeats.set(id, (heartbeats.get(id) ?? 0) + 1)
        })
        ws.on('close', () => sockets.get(id)?.delete(ws))
        ws.on('error', () => sockets.get(id)?.delete(ws))
      })
      return true
    },

    /** Runs one test command; throws on a bad one. */
    control(cmd: LiveCommand): LiveStatus {
      const id = String(cmd.topic_id ?? '')
      switch (cmd.action) {
        case 'frame': {
          if (cmd.frame === undefined) throw new Error('frame missing')
          send(id, typeof cmd.frame === 'string' ? cmd.frame : JSON.stringify(cmd.frame))
          break
        }
        case 'push': {
          const ev = liveEvent(state, id)
          pushPatch(state, ev, cmd.patch)
          publish(state, ev)
          break
        }
        case 'bid':
          // an accepted bid sends the record by itself
          rivalBid(state, liveEvent(state, id), cmd)
          break
        case 'hammer': {
          const ev = liveEvent(state, id)
          hammer(state, ev)
          publish(state, ev)
          break
        }
        case 'status':
          return { ...status(id), accepted: accepted.filter((a) => a.id === id).map(({ topic_code }) => ({ topic_code })) }
        case 'drop':
          // no closing handshake: the app sees the line go dead
          for (const ws of sockets.get(id) ?? []) ws.terminate()
          sockets.get(id)?.clear()
          break
        case 'refuse':
          refused.add(id)
          break
        case 'accept':
          refused.delete(id)
          break
        default:
          throw new Error('action must be frame, push, bid, hammer, drop, refuse, accept or status')
      }
      return status(id)
    },

    reset(): void {
      for (const set of sockets.values()) for (const ws of set) ws.terminate()
      sockets.clear()
      heartbeats.clear()
      refused.clear()
      accepted.length = 0
    },

    close(): void {
      this.reset()
      stopSending()
      wss.close()
    },
  }
}

export type Live = ReturnType<typeof createLive>
