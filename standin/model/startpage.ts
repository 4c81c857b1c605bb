// The start-page advertisements, one of each type (model/startpage.json, pictures drawn by
// tools/ad-pictures.ts, served with CORS headers as a picture host does).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from '../env'
import type { Row } from './lots'

/** What `/Login/init` names: the live room of event 101 (a test names another with `/__standin/reply`). */
export const SERVED_TYPE = 2

/** The record of a type: 1 and 3 show without action, 2 opens the live room of event 101, 4 is none. */
export function startPageRecord(type: number): Row | undefined {
  const seeds = JSON.parse(readFileSync(join(projectRoot, 'standin', 'model', 'startpage.json'), 'utf8')) as Record<string, Row>
  const seed = seeds[String(type)]
  if (!seed) return undefined
  const { picture: _picture, ...record } = seed
  return record
}
