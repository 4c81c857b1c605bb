/*
 * Checks that clearing the log empties the array in place, so a reference taken earlier shows the
 * calls recorded afterwards.
 */
import { expect, test } from 'vitest'
import { createRecorder } from './recorder'

test('past its limit the log lets the oldest calls go, and stays the same array', () => {
  const rec = createRecorder(3)
  const held = rec.calls
  for (let i = 1; i <= 5; i++) rec.record('dial', String(i))
  expect(held.map((c) => c.args[0])).toEqual(['3', '4', '5'])
  rec.clear()
  rec.record('app.exit')
  expect(held).toEqual([{ name: 'app.exit', args: [] }])
})
