/*
 * Mounts the privacy prompt and walks through its two steps, checking the result with
 * needsPrivacyPrompt as the next start would. The mount helper replaces opening links and quitting
 * with an array and a counter, so no test leaves the page. Other cases cover the back key, the two
 * links and the systems that need no prompt.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { needsPrivacyPrompt } from './privacy'
import { handleBackKey } from '../runtime/lifecycle'

// Empty storage makes each test a first start, so an acceptance from an earlier test cannot carry
// over.
beforeEach(() => localStorage.clear())

function mountPrompt() {
  const opened: string[] = []
  let quits = 0
  const w = mount(PrivacyPrompt, {
    props: { webBase: 'https://m.example.cn', openUrl: (u: string) => opened.push(u), quit: () => quits++ },
  })
  // The count is handed out as a function because it changes after mounting; a plain number would
  // stay at 0.
  return { w, opened, quits: () => quits }
}

describe('privacy prompt', () => {
  it('refuse then accept the second prompt: the app starts and later starts ask nothing', async () => {
    expect(needsPrivacyPrompt('android')).toBe(true)
    const { w, quits } = mountPrompt()
    expect(w.find('.qy-privacy__title').text()).toBe('服务协议和隐私政策')
    await w.get('[data-testid=privacy-refuse]').trigger('click')
    // The first refusal only switches to the second prompt; the changed title shows it.
    expect(w.find('.qy-privacy__title').text()).toBe('温馨提示')
    expect(w.get('[data-testid=privacy-accept]').text()).toBe('同意并继续')
    await w.get('[data-testid=privacy-accept]').trigger('click')
    expect(w.emitted('accepted')).toHaveLength(1)
    expect(quits()).toBe(0)
    expect(needsPrivacyPrompt('android')).toBe(false)
  })

  it('refuse twice quits and the next start asks again', async () => {
    const { w, quits } = mountPrompt()
    await w.get('[data-testid=privacy-refuse]').trigger('click')
    expect(w.get('[data-testid=privacy-refuse]').text()).toBe('不同意并退出App')
    await w.get('[data-testid=privacy-refuse]').trigger('click')
    expect(quits()).toBe(1)
    expect(w.emitted('accepted')).toBeUndefined()
    // Refusing leaves nothing behind that counts as acceptance.
    expect(needsPrivacyPrompt('android')).toBe(true)
  })

  it('the back key does not close it', () => {
    const { w } = mountPrompt()
    let exited = 0
    // The callback counts attempts to leave the app, so 0 shows that the key press was held back
    // while the prompt is open.
    handleBackKey(() => exited++)
    expect(exited).toBe(0)
    expect(w.find('.qy-privacy').exists()).toBe(true)
  })

  it('links open the web-edition pages', async () => {
    const { w, opened } = mountPrompt()
    const links = w.findAll('.qy-privacy__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(opened).toEqual(['https://m.example.cn/userAgreement.html', 'https://m.example.cn/privacyAgreement.html'])
  })

  // Storage is empty here too, so the answer comes from the system name and not from an earlier
  // acceptance.
  it.each(['ios', 'web'] as const)('is never needed on %s', (os) => {
    expect(needsPrivacyPrompt(os)).toBe(false)
  })
})
