// Hot update from the live records: the app's version code is read once per run, shared by every room.
import { appUpdater } from '@/core/update/appUpdater'

let versionCode = 0
let reading: Promise<void> | null = null

/** Asks for the hot-update check when a record names a version above the app's (the updater runs one at a time). */
export function checkHotUpdate(wgtVersion: number, updater: Pick<typeof appUpdater, 'appProperties' | 'APPwgtUpdate'> = appUpdater): Promise<void> {
  const check = () => {
    if (versionCode !== 0 && wgtVersion > versionCode) void updater.APPwgtUpdate().catch(() => undefined)
  }
  if (versionCode !== 0) {
    check()
    return Promise.resolve()
  }
  // records that come while the first read is out wait for it, then each checks its own version
  reading ??= updater
    .appProperties()
    .then((p) => {
      const code = Number(p.versionCode)
      versionCode = Number.isFinite(code) ? code : 0
    })
    .catch(() => undefined)
    .finally(() => {
      reading = null
    })
  return reading.then(check)
}

/** For tests: the next record reads the version code again. */
export function resetVersionCode(): void {
  versionCode = 0
  reading = null
}
