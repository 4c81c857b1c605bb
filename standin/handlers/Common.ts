// Device registration for push, over the device store (standin/model/devices.ts).
import { clearDevice, writeDevice } from '../model/devices'
import { ok, register } from '../registry'

register('Common', 'writeDeviceId', (fields, state) => {
  writeDevice(state, fields.user_id, fields.deviceId)
  return ok([], '写入成功')
})

register('Common', 'clearDeviceId', (fields, state) => {
  clearDevice(state, fields.user_id)
  return ok([], '清除成功')
})
