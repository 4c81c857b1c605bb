import { expect, test } from 'vitest'
import { posterLayout, type DrawOp } from './poster'

const tops = (ops: DrawOp[], size: number) => ops.filter((o) => o.kind === 'text' && o.size === size).map((o) => (o as { y: number }).y)
const rules = (ops: DrawOp[]) => ops.filter((o) => o.kind === 'rule').map((o) => o as { from: number; to: number; y: number })

test.each([
  [0, [], 481],
  [1, [461], 509],
  [3, [461, 489, 517], 565],
])('%i lines under the code: tops %j, first rule at %i', (n, lines, first) => {
  const str3 = Array.from({ length: n }, (_, i) => `第${i + 1}行`)
  const { head, body } = posterLayout({ str1: '青羽保证金充值码', str2: '温馨提示', str3, str4: ['甲', '乙'] })
  expect(head).toEqual([
    { kind: 'fill', colour: '#ffffff' },
    { kind: 'text', text: '青羽保证金充值码', size: 22, x: 'center', y: 30 },
  ])
  expect(tops(body, 18).slice(0, n)).toEqual(lines)
  expect(rules(body)).toEqual([
    { kind: 'rule', from: 30, to: 393, y: first },
    { kind: 'rule', from: 30, to: 393, y: first + 70 },
  ])
  expect(body.find((o) => o.kind === 'text' && o.size === 20)).toMatchObject({ text: '温馨提示', x: 'center', y: first + 30 })
  // the bottom lines start under the second rule
  expect(tops(body, 18).slice(n)).toEqual([first + 108, first + 136])
  expect(body.slice(0, 2)).toEqual([
    { kind: 'picture', x: 30, y: 70, size: 363 },
    { kind: 'frame', x: 30, y: 70, size: 363 },
  ])
})

test('missing or malformed texts draw as empty, never as "undefined"', () => {
  const { head, body } = posterLayout({ str1: undefined, str2: 7, str3: 'not a list', str4: [null, 'x'] })
  const texts = [...head, ...body].filter((o) => o.kind === 'text').map((o) => (o as { text: string }).text)
  expect(texts).toEqual(['', '7', '', 'x'])
})
