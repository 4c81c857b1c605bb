// The province / city / district tree. It is the app's own region asset, so the region pickers and
// the stand-in's `/Login/getPcaList` always agree on the area ids.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from '../env'

export interface RegionNode {
  name: string
  areaid: number
  children?: RegionNode[]
}

export type Region = { areaid: number; name: string }

export const REGION_TREE_FILE = join(projectRoot, 'src', 'assets', 'regions', 'regionTree.json')

export const regionTree: readonly RegionNode[] = JSON.parse(readFileSync(REGION_TREE_FILE, 'utf8')) as RegionNode[]

const entry = (n: RegionNode): Region => ({ areaid: n.areaid, name: n.name })

/** The provinces without `pid`; the cities of a province or the districts of a city with it; else none. */
export function regionList(pid: number | null): Region[] {
  if (pid === null) return regionTree.map(entry)
  for (const province of regionTree) {
    if (province.areaid === pid) return (province.children ?? []).map(entry)
    const city = province.children?.find((c) => c.areaid === pid)
    if (city) return (city.children ?? []).map(entry)
  }
  return []
}

export type RegionChoice = { province: Region; city: Region; area: Region | null }

/**
 * The region three ids name, when they form a path of the tree: a province, one of its cities and
 * one of that city's districts; a city without districts takes district 0. A reason otherwise.
 */
export function regionPath(ids: [number, number, number]): RegionChoice | { error: string } {
  const [p, c, d] = ids
  const province = regionTree.find((n) => n.areaid === p)
  if (!province) return { error: '请选择省份' }
  const city = province.children?.find((n) => n.areaid === c)
  if (!city) return { error: '请选择城市' }
  const districts = city.children ?? []
  if (districts.length === 0) return d === 0 ? { province: entry(province), city: entry(city), area: null } : { error: '请选择县区' }
  const area = districts.find((n) => n.areaid === d)
  if (!area) return { error: '请选择县区' }
  return { province: entry(province), city: entry(city), area: entry(area) }
}
