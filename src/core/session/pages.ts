// What the user sees of the session's events: the login page after a sign-out the server asked
// for, and the offer of the deposit top-up page.
import { showModal } from '@/core/runtime/feedback'
import { navigateTo, topPage } from '@/core/runtime/stack'
import { onDepositNeeded, onSignInRequired } from './index'

export const LOGIN_PAGE = '/pages/login/login/login'
export const DEPOSIT_PAGE = '/pages/home/details/Margin/Margin'

/** Subscribes once at start-up; the result unsubscribes (tests). */
export function showSessionPages(): () => void {
  let loginOpening = false
  let offerOpen = false
  const offs = [
    onSignInRequired(() => {
      // One login page, also for replies that straggle in after it opened.
      if (loginOpening || topPage()?.route === LOGIN_PAGE.slice(1)) return
      loginOpening = true
      void navigateTo({ url: LOGIN_PAGE })
        .catch(() => undefined)
        .finally(() => {
          loginOpening = false
        })
    }),
    onDepositNeeded((content) => {
      // One offer at a time: the replies behind the first are answered by the same choice.
      if (offerOpen) return
      offerOpen = true
      showModal({ content })
        .then(({ confirm }) => {
          offerOpen = false
          if (confirm) void navigateTo({ url: DEPOSIT_PAGE })
        })
        .catch(() => {
          offerOpen = false
        })
    }),
  ]
  return () => {
    for (const off of offs) off()
  }
}
