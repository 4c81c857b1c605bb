// The province → city → district tree of the region pickers, with the server's area ids.
import tree from '@/assets/regions/regionTree.json'

export interface RegionNode {
  name: string
  areaid: number
  children?: RegionNode[]
}

export const regionTree: readonly RegionNode[] = tree

/** One chosen level of a region picker: the name shown and its area id. */
export interface RegionLevel {
  text: string
  value: number
}

/** The three area ids a profile edit sends, province first; 0 for a level the choice lacks. */
export function regionIds(levels: readonly RegionLevel[]): [number, number, number] {
  const id = (i: number) => {
    const v = Number(levels[i]?.value)
    return Number.isFinite(v) ? v : 0
  }
  return [id(0), id(1), id(2)]
}

/** The chosen names joined by single blanks. */
export function regionText(levels: readonly RegionLevel[]): string {
  return levels
    .map((l) => l.text)
    .filter((t) => t !== '')
    .join(' ')
}

/** Nodes whose name contains the search text (all of them for a blank text). */
export function searchRegions(nodes: readonly RegionNode[], query: string): readonly RegionNode[] {
  const q = query.trim()
  return q === '' ? nodes : nodes.filter((n) => n.name.includes(q))
}
