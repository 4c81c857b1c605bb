// The password change's rules.

export const LOGIN_PAGE = '/pages/login/login/login'
/** How long "修改成功！请重新登录" shows before the sign-out. */
export const SIGN_OUT_AFTER_MS = 1800

/** The number shown on the page: its first three characters, a star for each of the next four, then the rest. */
export function maskPhone(phone: unknown): string {
  const s = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return s.slice(0, 3) + '*'.repeat(Math.max(0, Math.min(s.length, 7) - 3)) + s.slice(7)
}
