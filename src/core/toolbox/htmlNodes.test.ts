/*
 * Pins the exact text htmlNodes returns for self-closed pictures, for markup it must leave alone
 * and for input that is not a string.
 */
import { expect, test } from 'vitest'
import { htmlNodes } from './htmlNodes'

// The full-width pair is appended even where a width is already present. HTML parsers keep the
// first of two equal attributes, so the 50% picture stays at 50%, while a pixel width has to be
// rewritten where it stands.
test.each([
  ["<img src='a.jpg' width='600' height='400'/>", `<img src='a.jpg' width="100%" height="" width="100%" height="">`],
  ['<p>x</p><img src="b.png" width="320" height="200" />', '<p>x</p><img src="b.png" width="100%" height="" width="100%" height="">'],
  ['<img src="c.png" width="50%" height="auto"/>', '<img src="c.png" width="50%" height="auto" width="100%" height="">'],
  ['<img src="d.png" data-width="600" style="max-width:600px"/>', '<img src="d.png" data-width="600" style="max-width:600px" width="100%" height="">'],
  // not self-closed: left alone
  ['<img src="e.png" width="600">', '<img src="e.png" width="600">'],
  // the stretch ends at the first "/>", one tag at a time
  ['<img src="f.png"/><img src="g.png" width="9"/>', '<img src="f.png" width="100%" height=""><img src="g.png" width="100%" width="100%" height="">'],
  // a tag broken over lines is not rewritten
  ['<img src="h.png"\nwidth="600"/>', '<img src="h.png"\nwidth="600"/>'],
  ['<div width="600"/>', '<div width="600"/>'],
  ['', ''],
])('%j becomes %j', (input, expected) => {
  expect(htmlNodes(input)).toBe(expected)
})

test.each([undefined, null, 0, {}])('%j gives no result', (input) => {
  expect(htmlNodes(input)).toBeUndefined()
})
