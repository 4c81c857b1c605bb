// The toolbox every page reaches as `$u`. Member names are the ones pages and the server rely on.
import { palyRoute, topicRoute } from '../routing/topicRoute'
import { checkArguments } from './checkArguments'
import { formatDate, formatTimestamp, toChineseNumber, tsImgUrl } from './format'
import { htmlNodes } from './htmlNodes'
import { navigateBack, navigateTo, onrichText, reLaunch, redirectTo, sequence, switchTab, webviewOpen } from './navigation'
import { downloadImage, onContact, onContactMI, onNetworkStatusChange, setClipboardData } from './phone'
import { removeStorage } from './removeStorage'
import { getElement, previewImage, statusHeight } from './screen'
import { throttle } from './throttle'

export type { SchemePayload } from './checkArguments'
export type { RulesLinkRecord } from './navigation'
export type { ElementBox, StatusHeight } from './screen'

/**
 * Shorthand properties make each key equal to the imported name, so renaming an export also
 * renames what pages call on `$u`. State lives in the modules and not on this object:
 * `$u.throttle`, for example, shares its last-run time with code that imports throttle directly.
 */
export const $u = {
  checkArguments,
  statusHeight,
  navigateTo,
  redirectTo,
  navigateBack,
  reLaunch,
  switchTab,
  previewImage,
  throttle,
  webviewOpen,
  onrichText,
  htmlNodes,
  setClipboardData,
  getElement,
  removeStorage,
  onContact,
  onNetworkStatusChange,
  sequence,
  onContactMI,
  tsImgUrl,
  formatTimestamp,
  formatDate,
  toChineseNumber,
  downloadImage,
  topicRoute,
  palyRoute,
}

/**
 * Derived from the object, so a member added or removed above changes the type without a second
 * edit.
 */
export type Toolbox = typeof $u
