// Device registration for push: which device belongs to which user.
import { defineState } from '../state'
import { ok, register } from '../registry'

declare module '../state' {
  interface StandinState {
    /** user_id → push client id */
    devices: Record<string, string>
  }
}

defineState('devices', () => ({}))

register('Common', 'writeDeviceId', (fields, state) => {
  const userId = typeof fields.user_id === 'string' ? fields.user_id : '0'
  if (userId !== '0' && typeof fields.deviceId === 'string' && fields.deviceId !== '') state.devices[userId] = fields.deviceId
  return ok([], '写入成功')
})

register('Common', 'clearDeviceId', (fields, state) => {
  delete state.devices[typeof fields.user_id === 'string' ? fields.user_id : '0']
  return ok([], '清除成功')
})
