// Ports for the phone services: one folder each (types, web, capacitor, fake, index), see README.
export * from './system'
export { onPushHook, type PushMessage } from './push-hook'
