/*
 * Mounts the widget on a page in the test runtime and checks where it starts and where a tap
 * leads. The viewport is set before mounting because the expected position depends on it.
 */
import { expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/core/runtime'
import { mountRuntime, settle } from '@/core/runtime/testing'
import { forgetScreen } from '../z-movable/z-movable.vue'
import ZRoutePay from './z-RoutePay.vue'
import type { DetachedWindowAPI } from 'happy-dom'

const happyDOM = () => (window as unknown as { happyDOM: DetachedWindowAPI }).happyDOM

const page = defineComponent({ render: () => h('div', [h(ZRoutePay)]) })
const blank = defineComponent({ render: () => h('div') })

test('starts 85 px in from the right and 240 px up from the bottom, and a tap shows the me tab', async () => {
  happyDOM().setViewport({ width: 750, height: 1334 })
  forgetScreen()
  const w = await mountRuntime({ 'pages/home/subject/subject': page, 'pages/me/index/index': blank })
  await navigateTo({ url: '/pages/home/subject/subject?topic_id=1' })
  await settle()
  const box = w.find('.z-movable').element as HTMLElement
  // With a 750 by 1334 viewport, left is 750 - 85 = 665 and top is 1334 - 240 = 1094.
  expect([box.style.left, box.style.top]).toEqual(['665px', '1094px'])
  await w.find('[data-testid=z-route-pay]').trigger('click')
  await settle()
  // The whole stack is compared, so the subject page must be gone, not merely covered.
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/index/index'])
})
