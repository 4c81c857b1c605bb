import { expect, test } from 'vitest'
import { readBody } from './transport'

// Servers do not always send a JSON type with JSON; the client reads the body, not the header.
test.each([
  ['{"code":200,"url":"a.cn"}', { code: 200, url: 'a.cn' }],
  ['  \n{"code":"400"}\n', { code: '400' }],
  ['[1,2]', [1, 2]],
  ['"text"', 'text'],
  ['', ''],
  ['<html>gateway</html>', '<html>gateway</html>'],
  ['{"code":200', '{"code":200'],
  ['Service Unavailable', 'Service Unavailable'],
])('the body %j is read as %j', (text, expected) => {
  expect(readBody(text)).toEqual(expected)
})
