// Opening pages, rule texts and web pages, and the one way in-app addresses get their query.
import { isWebAddress } from '../platform/links'
import {
  getCurrentPages,
  navigateBack as runtimeBack,
  navigateTo as runtimeNavigateTo,
  reLaunch as runtimeReLaunch,
  redirectTo as runtimeRedirectTo,
  switchTab as runtimeSwitchTab,
  type NavResult,
} from '../runtime/stack'
import { buildQuery } from '../runtime/url'

export const HOME_TAB = '/pages/home/index/index'

const urlOf = (url: unknown) => (typeof url === 'string' ? url : '')

export function navigateTo(url: unknown): Promise<NavResult> {
  return runtimeNavigateTo({ url: urlOf(url) })
}

export function redirectTo(url: unknown): Promise<NavResult> {
  return runtimeRedirectTo({ url: urlOf(url) })
}

export function reLaunch(url: unknown): Promise<NavResult> {
  return runtimeReLaunch({ url: urlOf(url) })
}

export function switchTab(url: unknown): Promise<NavResult> {
  return runtimeSwitchTab({ url: urlOf(url) })
}

/** Back delta pages; a page with nothing under it (opened by a link or a push) goes to the home tab. */
export function navigateBack(delta: unknown = 1): Promise<NavResult> {
  if (getCurrentPages().length > 1) return runtimeBack({ delta: Number(delta) || 1 })
  return runtimeSwitchTab({ url: HOME_TAB })
}

/** "name=value&…", values URI-encoded, names as they are, in key order; "" for no object. */
export function sequence(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return buildQuery(data as Record<string, unknown>)
}

/** Opens an http(s) page in the web viewer; anything else does nothing. */
export function webviewOpen(url: unknown = '', title?: unknown, showShareData?: unknown): Promise<NavResult> | undefined {
  if (!isWebAddress(url)) return undefined
  // Every value is encoded: a title with "&" or "#" would otherwise cut the address short.
  const query: Record<string, unknown> = { title: title ?? '', url }
  if (showShareData !== undefined && showShareData !== null) query.showShareData = JSON.stringify(showShareData)
  return navigateTo(`/pages/webview/webview?${sequence(query)}`)
}

export interface RulesLinkRecord {
  /** 1 a rule text kept by the server, 2 a web address. */
  rules_type?: number | string
  rules_id?: number | string
  rules_title?: string
  rules_url?: string
}

export function onrichText(rule: unknown = {}): Promise<NavResult> | undefined {
  if (!rule || typeof rule !== 'object') return undefined
  const { rules_type, rules_id, rules_title, rules_url } = rule as RulesLinkRecord
  switch (Number(rules_type)) {
    case 2:
      return webviewOpen(rules_url, rules_title)
    case 1:
      return navigateTo(`/pages/richText/index?${sequence({ rules_title: rules_title ?? '', rules_id: rules_id ?? '' })}`)
    default:
      return undefined
  }
}
