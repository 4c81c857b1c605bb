// The server half of the push service: the device's client id and its registration for the
// signed-in user. Every instance shares its state through storage only.
import { settings } from '@/core/config/settings'
import { isBareHost } from '@/core/http/failover'
import { encodeForm, type FormFields } from '@/core/http/form'
import { handleResponse, type ResponseEnvelope } from '@/core/http/judge'
import { FORM_TYPE, plainPost } from '@/core/http/request'
import type { Transport } from '@/core/http/transport'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import { getUser, onSignOut } from '@/core/session'

export const CLIENT_ID_KEY = 'getPushClientId'
export const REGISTERED_KEY = 'isGetPushClientId'
export const POLLING_URL_KEY = 'getPollingRequestURL'

/** Asks the phone's push client for its id. */
export type ClientIdSource = () => Promise<string>

let clientIdSource: ClientIdSource = () => Promise.reject(new Error('no push client on this device'))

/** The push client's adapter plugs in here. */
export function setPushClientIdSource(source: ClientIdSource): void {
  clientIdSource = source
}

export interface PushServerOptions {
  transport?: Transport
}

export class PushServer {
  constructor(private readonly options: PushServerOptions = {}) {}

  getUserId(): unknown {
    return getUser()?.user_id ?? 0
  }

  /** Base of the service's own posts: the last fail-over host, else the build's API host. */
  protected base(): string {
    const polled = getStorageSync(POLLING_URL_KEY)
    const host = isBareHost(polled) ? polled : settings.apiHost
    return `${settings.apiScheme}://${host}/index.php/qyapp500`
  }

  /**
   * Its own form post, without the mask, judged. The body is built before anything waits, so a
   * caller that removes the stored user right after still sends that user's credentials.
   * A failed request rejects (callers that do not care attach a catch).
   */
  http<T = unknown>(path: string, fields: FormFields = {}): Promise<ResponseEnvelope<T>> {
    const user = getUser()
    const body = encodeForm({
      user_id: user?.user_id ?? '',
      user_safe_code: user?.user_safe_code ?? '',
      platform: 'App',
      ...fields,
    })
    const url = this.base() + String(path).trim()
    return plainPost(url, body, { headers: { 'Content-Type': FORM_TYPE }, transport: this.options.transport })
      .then(handleResponse)
      .then((env) => env as ResponseEnvelope<T>)
  }

  /** The stored id, or the push client's, stored before it is handed on. */
  async getPushClientId(): Promise<string> {
    const stored = getStorageSync(CLIENT_ID_KEY)
    if (typeof stored === 'string' && stored !== '') return stored
    const cid = await clientIdSource()
    if (typeof cid !== 'string' || cid === '') throw new Error('the push client gave no id')
    setStorageSync(CLIENT_ID_KEY, cid)
    return cid
  }

  /** Registers the device for the stored user. Without one the promise rejects at once, yet the steps still run. */
  setPushClientId(): Promise<ResponseEnvelope> {
    const noUser = getUser() === null
    const userId = this.getUserId()
    // Without a client id nothing is registered and nothing is shown; the promise rejects.
    const run = this.getPushClientId().then((deviceId) =>
      this.http('/Common/writeDeviceId', { deviceId, user_id: userId }).then((env) => {
        setStorageSync(REGISTERED_KEY, 1)
        return env
      }),
    )
    if (noUser) {
      run.catch(() => {})
      return Promise.reject(new Error('no signed-in user'))
    }
    return run
  }

  /** Removes the device's registration. The request is built at once, with the still-stored user. */
  removePushClientId(): Promise<ResponseEnvelope> {
    const noUser = getUser() === null
    const run = this.http('/Common/clearDeviceId', { user_id: this.getUserId() }).then((env) => {
      removeStorageSync(REGISTERED_KEY)
      return env
    })
    if (noUser) {
      run.catch(() => {})
      return Promise.reject(new Error('no signed-in user'))
    }
    return run
  }
}

/** Sign-out tells the server to forget this device; wired at start-up. */
export function forgetDeviceOnSignOut(push: Pick<PushServer, 'removePushClientId'>): () => void {
  return onSignOut(() => {
    push.removePushClientId().catch(() => {})
  })
}
