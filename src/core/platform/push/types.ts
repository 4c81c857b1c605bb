// The phone's push client: client id, message events, notification switches.

export interface PushMessage {
  /** "click" when the user tapped the notification, "receive" when it came in while the app ran. */
  type: string
  payload: unknown
}

export interface PushPort {
  /** The client id the push service gave this installation; rejects when it has none. */
  getClientId(): Promise<string>
  onMessage(handler: (message: PushMessage) => void): () => void
  clearNotifications(): Promise<void>
  /** Whether the user allows this app's notifications. */
  notificationsAllowed(): Promise<boolean>
  /** Whether the push client is on for the app. */
  isPushOn(): Promise<boolean>
  setPushOn(on: boolean): Promise<void>
  /** The system's notification settings page of this app. */
  openNotificationSettings(): Promise<void>
}
