// The push service: the server registration of PushServer plus the phone's push client.
import { isLinkableRoute } from '@/core/config/routes'
import { getPushPort } from '@/core/platform/push'
import type { PushMessage, PushPort } from '@/core/platform/push/types'
import { navigateTo } from '@/core/runtime'
import { sequence } from '@/core/toolbox/navigation'
import { PushServer, setPushClientIdSource, type PushServerOptions } from './pushServer'

export interface PushPayload {
  path?: unknown
  data?: unknown
}

// A tap is one message however many listeners hear it: its page opens once.
const opened = new WeakSet<PushMessage>()

/** "/route?query" for a tapped notification, or null when it names no page a link may open. */
export function clickTarget(payload: unknown): string | null {
  if (!payload || typeof payload !== 'object') return null
  const { path, data } = payload as PushPayload
  if (!isLinkableRoute(path)) return null
  return '/' + path.replace(/^\/+/, '') + '?' + sequence(data)
}

export class PushService extends PushServer {
  private offs: Array<() => void> = []

  constructor(
    private readonly push: () => PushPort = getPushPort,
    options: PushServerOptions = {},
  ) {
    super(options)
    setPushClientIdSource(() => this.push().getClientId())
  }

  async initPush(): Promise<void> {
    const push = this.push()
    await push.clearNotifications().catch(() => undefined)
    if (await this.CheckMsgPowerISOPEN()) {
      await this.turnOnPush()
      void this.onPushMessage()
      // getPushClientId stores a newly fetched id itself; a failed lookup shows nothing
      await this.getPushClientId().catch(() => undefined)
    } else {
      await this.trunOffPush()
      this.offPushMessage()
    }
  }

  /** Adds one listener; resolves with the first message that has a type. */
  onPushMessage(): Promise<PushMessage> {
    return new Promise((resolve) => {
      let settled = false
      const off = this.push().onMessage((message) => {
        if (!message || typeof message.type !== 'string' || message.type === '') return
        if (message.type === 'click' && !opened.has(message)) {
          opened.add(message)
          const url = clickTarget(message.payload)
          if (url) void navigateTo({ url })
        }
        if (!settled) {
          settled = true
          resolve(message)
        }
      })
      this.offs.push(off)
    })
  }

  offPushMessage(): void {
    for (const off of this.offs.splice(0)) off()
  }

  sequence(data: unknown): string {
    return sequence(data)
  }

  /** Undefined when the platform gave no answer, which callers read as off. */
  async isTurnedOnPush(): Promise<boolean | undefined> {
    try {
      return await this.push().isPushOn()
    } catch {
      return undefined
    }
  }

  async turnOnPush(): Promise<void> {
    await this.push()
      .setPushOn(true)
      .catch(() => undefined)
  }

  async trunOffPush(): Promise<void> {
    await this.push()
      .setPushOn(false)
      .catch(() => undefined)
  }

  async settingClient(): Promise<void> {
    await this.push()
      .openNotificationSettings()
      .catch(() => undefined)
  }

  /** True when the platform cannot tell. */
  async CheckMsgPowerISOPEN(): Promise<boolean> {
    try {
      return await this.push().notificationsAllowed()
    } catch {
      return true
    }
  }
}
