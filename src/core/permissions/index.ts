// Runtime permissions: on Android a missing one is explained in our own words before the system asks.
import { getPlatform } from '../platform'
import { getPhoneServices } from '../platform/services'
import { showModal } from '../runtime/feedback'
import { permissionTextOf } from './permissionTexts'

export { permissionTexts, permissionTextOf, type PermissionText } from './permissionTexts'

async function explainAndOffer(name: string): Promise<void> {
  const { title, explanation } = permissionTextOf(name)
  // The way on sits in the cancel position, the way out in the confirm position.
  const answer = await showModal({
    title: `青羽需要申请${title}权限`,
    content: `青羽需申请${explanation}`,
    showCancel: true,
    cancelText: '去打开',
    confirmText: '取消',
  })
  if (!answer.cancel) return
  const { permissions } = getPhoneServices()
  try {
    const result = await permissions.request([name])
    if (result.deniedForever.includes(name)) await permissions.openAppSettings()
  } catch (err) {
    console.error('[permissions] request failed', err)
  }
}

function namesOf(input: unknown): string[] {
  if (typeof input === 'string') return input ? [input] : []
  if (!Array.isArray(input)) return []
  return input.filter((n): n is string => typeof n === 'string' && n !== '')
}

/**
 * Resolves only when every name was already granted at its check. A call with a missing
 * permission stays pending after its prompt: the user starts the action again.
 */
export function askAndroidPermissions(names: readonly string[]): Promise<void> {
  const list = namesOf(names)
  return new Promise<void>((resolve) => {
    if (list.length === 0) {
      resolve()
      return
    }
    let granted = 0
    // The runtime shows one dialog at a time: a second prompt of this call waits for the first to close.
    let prompts: Promise<void> = Promise.resolve()
    const { permissions } = getPhoneServices()
    for (const name of list) {
      // each check settles on its own; a failed prompt is logged in its chain
      void Promise.resolve()
        .then(() => permissions.isGranted(name))
        // A check that cannot answer is treated as a refusal: the prompt still offers the way on.
        .catch(() => false)
        .then((ok) => {
          if (ok) {
            granted += 1
            if (granted === list.length) resolve()
          } else {
            prompts = prompts.then(() => explainAndOffer(name)).catch((err) => console.error('[permissions]', err))
          }
        })
    }
  })
}

/** Never rejects. iOS and the browser ask nothing of their own and resolve at once. */
export function requestPermision(names: readonly string[]): Promise<void> {
  if (getPlatform().os !== 'android') return Promise.resolve()
  return askAndroidPermissions(names)
}
