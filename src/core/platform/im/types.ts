// The interactive-messaging service that carries a live room's comment group: its kit, an engine
// per page, login, the group manager and the message manager. Records arrive as the service sends
// them; the callers guard every field.

export interface ImEngineSetup {
  appId: string
  appKey: string
  appSign: string
  deviceId: string
  /** Only errors are logged by the kit. */
  logLevel: 'error'
}

export interface ImMember {
  userId: string
  /** JSON text issued by the server; handed back with this member in member changes. */
  extension: string
}

export interface ImAuth {
  timestamp: string
  nonce: string
  role: string
  token: string
}

/** A failure of the service: a code and a message only (never the credentials it was given). */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

export interface ImEngineEvents {
  connected: void
  /** The engine lost its connection; code 1 is a leave the app asked for. */
  disconnected: { code: number }
  tokenExpired: void
}

export interface ImGroupEvents {
  muteChange: { groupId: string; status: unknown }
  /** `{groupId, onlineCount, joinUsers: [{userId, userExtension}], leaveUsers, pv, isBigGroup}` as it arrives */
  memberDataChange: Record<string, unknown>
  infoChange: { groupId: string; info: unknown }
}

export interface ImMessageEvents {
  /** `{messageId, data}`, `data` the message's text */
  recvGroupMessage: Record<string, unknown>
  deleteGroupMessage: { msgId: string; groupId: string }
}

type On<E> = <K extends keyof E>(event: K, handler: (value: E[K]) => void) => () => void

export interface ImGroupManager {
  on: On<ImGroupEvents>
  join(groupId: string): Promise<void>
  /** The group's record; the members online are `statistics.onlineCount`. */
  query(groupId: string): Promise<Record<string, unknown>>
}

export interface ImMessageManager {
  on: On<ImMessageEvents>
}

export interface ImEngine {
  /** Throws an ImError when the settings are incomplete. */
  setup(settings: ImEngineSetup): void
  on: On<ImEngineEvents>
  login(member: ImMember, auth: ImAuth): Promise<void>
  groupManager(): ImGroupManager
  messageManager(): ImMessageManager
  isLoggedIn(): boolean
  logout(): Promise<void>
  /** Drops every subscription and the connection. */
  destroy(): void
}

export interface ImKit {
  createEngine(): ImEngine
}

export interface ImPort {
  /** The service's kit; rejects when it cannot be had in this build. */
  load(): Promise<ImKit>
}
