// Sharing: the two share functions, web-edition links, share pictures and the viewer's share menu.
export type { ShareRecord, ServerShareRecord } from './types'
export { shareToSession, shareToTimeline } from './share'
export { h5PageLink, getSharePath, getOptimizedImage, type LinkQuery } from './link'
export { menuLayout, menuSlotAt, type MenuHit, type MenuLayout } from './menu'
export { nativeShareData, setNativeShareData, nativeShareMenu } from './nativeShare'
