/*
 * Pins the exact pairs and the encoded text that form fields turn into, including which fields
 * vanish and which are sent empty.
 */
import { expect, test } from 'vitest'
import { encodeForm, formPairs } from './form'

test.each([
  [
    'flat fields keep their order',
    { b: 2, a: 'x' },
    [
      ['b', '2'],
      ['a', 'x'],
    ],
  ],
  [
    'a list of values repeats name[]',
    { topic_ids: [3, 5] },
    [
      ['topic_ids[]', '3'],
      ['topic_ids[]', '5'],
    ],
  ],
  ['an empty list is still sent', { fb_imgs: [] }, [['fb_imgs', '']]],
  [
    'an object becomes name[key]',
    { m: { k: 'v', n: 1 } },
    [
      ['m[k]', 'v'],
      ['m[n]', '1'],
    ],
  ],
  [
    'a list of objects is indexed',
    { l: [{ a: 1 }, { a: 2 }] },
    [
      ['l[0][a]', '1'],
      ['l[1][a]', '2'],
    ],
  ],
  [
    'undefined is left out, null is empty',
    { u: undefined, n: null, z: 0 },
    [
      ['n', ''],
      ['z', '0'],
    ],
  ],
  ['no fields', undefined, []],
])('%s', (_name, fields, pairs) => {
  expect(formPairs(fields)).toEqual(pairs)
})

// The brackets of a list name are encoded as well, and a space becomes %20, not a plus sign. An &
// inside a value becomes %26, so it cannot start a new pair.
test('names and values are URI-encoded', () => {
  expect(encodeForm({ topic_ids: ['a b', '&'], msg: '青羽=1' })).toBe('topic_ids%5B%5D=a%20b&topic_ids%5B%5D=%26&msg=%E9%9D%92%E7%BE%BD%3D1')
})
