// Window measures pages lay themselves out by, in CSS px of the app's column.

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

/**
 * env() resolves only in styles, so a hidden element takes the inset as its height, is measured
 * and removed again. Without a document body the answer is 0.
 */
function safeTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(h) ? h : 0
}

export function getSystemInfoSync(): SystemInfo {
  const col = typeof document !== 'undefined' ? document.getElementById('app') : null
  // A zero width, as of a column not laid out yet, falls through to the window's and then to 375;
  // with ?? the 0 would stay.
  const width = col?.clientWidth || globalThis.innerWidth || 375
  const height = col?.clientHeight || globalThis.innerHeight || 667
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: safeTop(),
    pixelRatio: globalThis.devicePixelRatio || 1,
  }
}

/** rpx (750 = the column width) in px. */
export function rpxToPx(rpx: number, width = getSystemInfoSync().windowWidth): number {
  // 100 rpx in a 375 px column: 100 * 375 / 750 = 50 px.
  return (rpx * width) / 750
}
