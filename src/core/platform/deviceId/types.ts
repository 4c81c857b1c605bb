// The phone's own device id, for services that identify the device (the messaging engine's set-up).
// Not the push client id, which the HTTP client sends as `deviceId`.

export interface DeviceIdPort {
  /** The same text on every call of this install; never rejects. */
  getId(): Promise<string>
}
