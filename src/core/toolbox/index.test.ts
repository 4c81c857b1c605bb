/*
 * Guards the shape of the $u object that pages call into: its exact set of names, that each member
 * is a function, and that three of them are the very functions their own modules export.
 */
import { expect, test } from 'vitest'
import { palyRoute, topicRoute } from '../routing/topicRoute'
import { $u } from './index'
import { removeStorage } from './removeStorage'

test('pages find every member under the name they call it by, typos included', () => {
  // Both lists are sorted, so order is free, but a missing or an extra name fails.
  expect(Object.keys($u).sort()).toEqual(
    [
      'checkArguments',
      'statusHeight',
      'navigateTo',
      'redirectTo',
      'navigateBack',
      'reLaunch',
      'switchTab',
      'previewImage',
      'throttle',
      'webviewOpen',
      'onrichText',
      'htmlNodes',
      'setClipboardData',
      'getElement',
      'removeStorage',
      'onContact',
      'onNetworkStatusChange',
      'sequence',
      'onContactMI',
      'tsImgUrl',
      'formatTimestamp',
      'formatDate',
      'toChineseNumber',
      'downloadImage',
      'topicRoute',
      'palyRoute',
    ].sort(),
  )
  // The name check passes even for a key whose value is undefined; this one does not.
  expect(Object.values($u).every((m) => typeof m === 'function')).toBe(true)
})

test('sign-out and the event routes are the shared ones, not copies', () => {
  expect($u.removeStorage).toBe(removeStorage)
  expect($u.topicRoute).toBe(topicRoute)
  expect($u.palyRoute).toBe(palyRoute)
})
