import { createEmitter } from './emitter'

export interface PushMessage {
  type: string
  payload: unknown
}

const pushes = createEmitter<PushMessage>()

export const onPushHook = pushes.on

/** Loose input from browser tests; anything that is not an object is ignored. */
export function deliverPush(input: unknown): void {
  if (!input || typeof input !== 'object') return
  const { type, payload } = input as Record<string, unknown>
  const message: PushMessage = { type: typeof type === 'string' ? type : '', payload: payload ?? null }
  pushes.emit(message)
}
