import { createEmitter } from './emitter'

export interface PushMessage {
  type: string
  payload: unknown
}

const pushes = createEmitter<PushMessage>()

/** Every push a test sent, oldest first; the push service can pick up those that came before it listened. */
export const receivedPushes: PushMessage[] = []

export const onPushHook = pushes.on

/** Loose input from browser tests; anything that is not an object is ignored. */
export function deliverPush(input: unknown): void {
  if (!input || typeof input !== 'object') return
  const { type, payload } = input as Record<string, unknown>
  const message: PushMessage = { type: typeof type === 'string' ? type : '', payload: payload ?? null }
  receivedPushes.push(message)
  pushes.emit(message)
}
