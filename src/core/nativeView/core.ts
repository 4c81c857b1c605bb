// What the native-view pages (pushers, ring camera) get of the core: the same single pieces,
// with the log lines and the switchable push server those pages have always had.
import { settings } from '../config/settings'
import { handleResponse as coreJudge, decryptResponseData, randomHex32, type ResponseEnvelope } from '../http/judge'
import { askAndroidPermissions, permissionTexts, requestPermision } from '../permissions'
import type { PushMessage } from '../platform/push/types'
import { PushService } from '../push/PushService'
import { getPlatform } from '../platform'
import { $u as coreToolbox } from '../toolbox'

/**
 * Becomes part of the test server's path, which then ends in qyapp500.
 */
export const API_VERSION = 500

/**
 * Only these two methods are needed, so a small recorder can replace the console.
 */
type Log = Pick<Console, 'log' | 'error'>

/**
 * Each override awaits or calls the inherited method first and hands its result on unchanged;
 * logging is the only addition. If an awaited call rejects, the success line is not written.
 */
export class NativeViewPushService extends PushService {
  constructor(private readonly log: Log) {
    super()
  }

  /**
   * The test address needs both the switch set to test and a host; if either is lacking, the
   * inherited address is used.
   */
  protected override base(): string {
    if (settings.nativePushServer === 'test' && settings.testApiHost) {
      return `${settings.apiScheme}://${settings.testApiHost}/index.php/qyapp${API_VERSION}`
    }
    return super.base()
  }

  override async setPushClientId(): Promise<ResponseEnvelope> {
    const env = await super.setPushClientId()
    // the client id names the device: it stays out of the log
    this.log.log('[写入成功]')
    return env
  }

  override async removePushClientId(): Promise<ResponseEnvelope> {
    const env = await super.removePushClientId()
    this.log.log('[清除成功]')
    return env
  }

  override onPushMessage(): Promise<PushMessage> {
    const first = super.onPushMessage()
    // Logs the message type alone, not its content. The caller gets the original promise, not the
    // logging branch.
    void first.then((m) => this.log.log('[推送消息]', m.type))
    return first
  }

  override async isTurnedOnPush(): Promise<boolean | undefined> {
    const on = await super.isTurnedOnPush()
    // Undefined means the state could not be read; false is a valid answer and passes without a
    // log line.
    if (on === undefined) this.log.error('[推送状态] 读取失败')
    return on
  }
}

export function createNativeViewCore(log: Log = console) {
  log.log('当前为：[' + (settings.nativePushServer === 'test' ? '测试环境' : '生产环境') + ']')

  async function handleResponse(reply: Parameters<typeof coreJudge>[0]): Promise<ResponseEnvelope> {
    const env = await coreJudge(reply)
    // The code is converted first, so a text '300' is logged as well. The envelope is returned
    // either way.
    if (env && Number(env.code) === 300) log.error('系统报错----' + String(env.msg ?? ''))
    return env
  }

  // The same members, without the auction-event routing.
  const { topicRoute: _t, palyRoute: _p, ...rest } = coreToolbox
  // The wrappers come after the spread and so replace the toolbox members of the same name. They
  // call through rest, which still holds the plain ones, so they do not call themselves.
  const $u = {
    ...rest,
    checkArguments(callback: unknown) {
      log.log('[启动方式]', getPlatform().app.getLaunchArgs().launcher)
      try {
        return rest.checkArguments(callback)
      } catch (e) {
        // A throw while reading the arguments ends here, and the caller gets undefined.
        log.error('[启动参数] 读取失败', e)
      }
    },
    webviewOpen(...args: Parameters<typeof rest.webviewOpen>) {
      // Logged before the call, so the line is there whatever the toolbox does with the address.
      log.log('[webviewOpen]', args[0])
      return rest.webviewOpen(...args)
    },
    onrichText(...args: Parameters<typeof rest.onrichText>) {
      log.log('[onrichText]', args[0])
      return rest.onrichText(...args)
    },
  }

  return {
    permissionTexts,
    askAndroidPermissions,
    requestPermision,
    handleResponse,
    decryptResponseData,
    randomHex32,
    PushService: new NativeViewPushService(log),
    $u,
  }
}

/**
 * Derived from the factory, so a member added there shows up here without a second list to keep.
 */
export type NativeViewCore = ReturnType<typeof createNativeViewCore>
