// Builds the region tree asset (src/assets/regions/regionTree.json) by walking a server's
// /Login/getPcaList: the provinces without `pid`, then each province's cities and each city's
// districts with `pid` = the parent's area id.
//   npx tsx standin/tools/region-tree.ts                      the stand-in on loopback (npm run standin)
//   npx tsx standin/tools/region-tree.ts --release [--out f]  the release API host and key of .env
// A city that answers no districts is written without `children` (the pickers end there).
import { writeFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { decipher, type ServerCipherSettings } from '../cipher'
import { cipherSettings, cipherSettingsOf, HOST, mainPort } from '../config'
import { projectRoot, readEnvFile } from '../env'
import type { RegionNode } from '../model/regions'
import { toText } from '../../src/core/util/text'

export type Region = { name: string; areaid: number }
export type RegionList = (pid: number | null) => Promise<Region[]>

/** The tree, one level after another; the order is the server's. */
export async function walkRegionTree(list: RegionList): Promise<RegionNode[]> {
  const tree: RegionNode[] = []
  for (const province of await list(null)) {
    const cities: RegionNode[] = []
    for (const city of await list(province.areaid)) {
      const districts = await list(city.areaid)
      cities.push(districts.length ? { ...city, children: districts.map((d) => ({ ...d })) } : { ...city })
    }
    tree.push({ ...province, children: cities })
  }
  return tree
}

/** The entries of one reply's `data` ({list} or the list itself); anything malformed is an error. */
export function regionEntries(data: unknown): Region[] {
  const list = Array.isArray(data) ? data : (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) throw new Error('the reply has no region list')
  return list.map((e: { areaid?: unknown; name?: unknown }) => {
    const areaid = Number(e?.areaid)
    if (!Number.isInteger(areaid) || areaid <= 0 || typeof e?.name !== 'string' || e.name === '') {
      throw new Error(`a region entry without a name or area id: ${JSON.stringify(e)}`)
    }
    return { name: e.name, areaid }
  })
}

/** Asks one server for one level, as the app does: a form post, a judged and deciphered reply. */
export function serverRegionList(apiBase: string, cipher: ServerCipherSettings, fetcher: typeof fetch = fetch): RegionList {
  return async (pid) => {
    const res = await fetcher(`${apiBase}/Login/getPcaList`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: pid === null ? '' : new URLSearchParams({ pid: String(pid) }).toString(),
    })
    if (!res.ok) throw new Error(`getPcaList pid=${pid}: HTTP ${res.status}`)
    const envelope = (await res.json()) as { code?: unknown; msg?: unknown; data?: unknown; cp?: unknown }
    if (Number(envelope.code) !== 200) throw new Error(`getPcaList pid=${pid}: code ${String(envelope.code)} ${toText(envelope.msg)}`)
    return regionEntries(JSON.parse(decipher(String(envelope.data), String(envelope.cp), cipher)))
  }
}

async function main(args: string[]): Promise<void> {
  const release = args.includes('--release')
  const outAt = args.indexOf('--out')
  const out = outAt >= 0 ? args[outAt + 1] : projectRoot + 'src/assets/regions/regionTree.json'
  const env = readEnvFile(projectRoot + '.env')
  const base = release ? `${env.VITE_API_SCHEME || 'https'}://${env.VITE_API_HOST}/index.php/qyapp500` : `http://${HOST}:${mainPort}/index.php/qyapp500`
  const tree = await walkRegionTree(serverRegionList(base, release ? cipherSettingsOf(env) : cipherSettings))
  writeFileSync(out, JSON.stringify(tree, null, 2) + '\n')
  console.log(`${tree.length} provinces written to ${out}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
