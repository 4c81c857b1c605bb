/*
 * Checks the bundled region tree for whole, unique ids and limited depth, then the padding in
 * regionIds and the trimmed name search in searchRegions.
 */
import { expect, test } from 'vitest'
import { regionIds, regionTree, searchRegions, type RegionNode } from './index'

test('every node of the tree has a name and a whole area id, unique across the tree', () => {
  const ids: number[] = []
  const walk = (nodes: readonly RegionNode[], depth: number) => {
    for (const n of nodes) {
      expect(n.name).not.toBe('')
      expect(Number.isInteger(n.areaid)).toBe(true)
      ids.push(n.areaid)
      if (n.children) {
        // Depth is 0 for provinces and 1 for cities, so districts at depth 2 must be leaves.
        expect(depth).toBeLessThan(2)
        walk(n.children, depth + 1)
      }
    }
  }
  walk(regionTree, 0)
  // A Set drops duplicates, so equal sizes mean no id occurs twice, even on different levels.
  expect(new Set(ids).size).toBe(ids.length)
})

test.each([
  [[{ text: '广东省', value: 440000 }], [440000, 0, 0]],
  [
    [
      { text: '广东省', value: 440000 },
      { text: '东莞市', value: 441900 },
    ],
    [440000, 441900, 0],
  ],
  [[], [0, 0, 0]],
])('levels %j give the ids %j', (levels, ids) => {
  expect(regionIds(levels)).toEqual(ids)
})

test.each([
  ['', ['广州市', '深圳市', '东莞市']],
  [' 莞 ', ['东莞市']],
  ['杭州', []],
])("searching %j among Guangdong's cities", (query, names) => {
  // An empty query returns the list as it is, so that row also fixes this province's cities and
  // their order.
  const cities = regionTree.find((p) => p.areaid === 440000)!.children!
  expect(searchRegions(cities, query).map((n) => n.name)).toEqual(names)
})
