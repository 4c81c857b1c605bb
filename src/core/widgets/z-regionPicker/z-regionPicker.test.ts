/*
 * Walks the region picker through a small tree of provinces, cities and districts. A pick opens
 * the next level, or finishes and closes when the chosen node has no children; the result is the
 * whole path as text and areaid. Each level has its own search text, and a new pick higher up
 * discards what was chosen below it. The helpers act only on the options now on show, so they
 * follow the open level and its search.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, expect, test } from 'vitest'
import type { RegionNode } from '@/core/regions'
import { closeTopOverlay, resetOverlays } from '@/core/runtime/overlays'
import ZRegionPicker from './z-regionPicker.vue'

/**
 * 东莞市 has no districts, so a path may end at the second level; 东 occurs in only one province name,
 * which makes it a useful search.
 */
const TREE: RegionNode[] = [
  {
    name: '河北省',
    areaid: 130000,
    children: [
      {
        name: '石家庄市',
        areaid: 130100,
        children: [
          { name: '长安区', areaid: 130102 },
          { name: '新华区', areaid: 130105 },
        ],
      },
      { name: '唐山市', areaid: 130200, children: [{ name: '路南区', areaid: 130202 }] },
    ],
  },
  {
    name: '广东省',
    areaid: 440000,
    children: [
      { name: '东莞市', areaid: 441900 },
      { name: '广州市', areaid: 440100, children: [{ name: '天河区', areaid: 440106 }] },
    ],
  },
]

beforeEach(() => resetOverlays())

function picker() {
  // Feeds update:show back into the prop as v-model would, so the picker really closes. The
  // handler may name w because it runs only after mount has returned.
  const w = mount(ZRegionPicker, { props: { show: true, options: TREE, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) } })
  return w
}
/**
 * Matches the full text; a name that is filtered out or on another level makes the call throw,
 * which fails the test at that step.
 */
const choose = (w: ReturnType<typeof picker>, name: string) =>
  w
    .findAll('[role=option]')
    .find((o) => o.text() === name)!
    .trigger('click')
const options = (w: ReturnType<typeof picker>) => w.findAll('[role=option]').map((o) => o.text())
const search = (w: ReturnType<typeof picker>, text: string) => w.find('[data-testid=z-region-search] input').setValue(text)

test.each([
  [
    'three levels',
    ['河北省', '石家庄市', '新华区'],
    [
      { text: '河北省', value: 130000 },
      { text: '石家庄市', value: 130100 },
      { text: '新华区', value: 130105 },
    ],
  ],
  [
    'a city without districts',
    ['广东省', '东莞市'],
    [
      { text: '广东省', value: 440000 },
      { text: '东莞市', value: 441900 },
    ],
  ],
])('%s: each pick opens the next level; a level without children completes and closes', async (_name, names, levels) => {
  const w = picker()
  expect(w.find('.z-region__title').text()).toBe('请选择城市')
  for (const name of names) await choose(w, name)
  // One event with one argument, the list of levels: the outer lists are the emitted calls and
  // their arguments.
  expect(w.emitted('finish')).toEqual([[levels]])
  expect(w.emitted('update:show')).toEqual([[false]])
})

test('each step searches its own level and keeps its own text; going back and choosing anew drops the later levels', async () => {
  const w = picker()
  await search(w, '东')
  expect(options(w)).toEqual(['广东省'])
  await choose(w, '广东省')
  expect(options(w)).toEqual(['东莞市', '广州市'])
  await search(w, '杭州')
  expect(w.text()).toContain('没有找到')

  await w.find('[data-testid=z-region-tab-0]').trigger('click')
  // The province step still filters by 东, although the city step has since searched for 杭州.
  expect(options(w)).toEqual(['广东省'])
  // The filter has to be cleared first, as it hides 河北省.
  await search(w, '')
  await choose(w, '河北省')
  // The tab for 广东省 is replaced and its level below starts open again; the full city list shows
  // that the 杭州 search went with it.
  expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['河北省', '请选择'])
  expect(options(w)).toEqual(['石家庄市', '唐山市'])
  await choose(w, '唐山市')
  await choose(w, '路南区')
  expect(w.emitted('finish')).toEqual([
    [
      [
        { text: '河北省', value: 130000 },
        { text: '唐山市', value: 130200 },
        { text: '路南区', value: 130202 },
      ],
    ],
  ])
})

test.each([
  ['the close icon', (w: ReturnType<typeof picker>) => w.find('[data-testid=z-region-close]').trigger('click')],
  ['the back key', () => closeTopOverlay()],
])('%s closes without a choice', async (_name, close) => {
  const w = picker()
  // A province is picked first, so there is a half-made choice that closing must not report.
  await choose(w, '河北省')
  await close(w)
  expect(w.emitted('update:show')).toEqual([[false]])
  expect(w.emitted('close')).toHaveLength(1)
  expect(w.emitted('finish')).toBeUndefined()
})

test('an empty tree offers nothing to pick', () => {
  const w = mount(ZRegionPicker, { props: { show: true, options: [] } })
  expect(options(w)).toEqual([])
})
