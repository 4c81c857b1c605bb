/*
 * Keeps files in a map for tests and answers addresses only for paths it handed out itself.
 */
import { checkName, type LastingFilePort } from './types'

export interface FakeLasting extends LastingFilePort {
  /** name → kept bytes */
  readonly files: Map<string, Blob>
  /** Makes the next keeps reject. */
  failing: boolean
}

export function createFakeLasting(): FakeLasting {
  const fake: FakeLasting = {
    files: new Map(),
    failing: false,
    async keep(name, data) {
      checkName(name)
      // Thrown before the map is touched, so a failed keep leaves the earlier file.
      if (fake.failing) throw new Error('disk full')
      fake.files.set(name, data)
      return `fake://lasting/${name}`
    },
    async address(path) {
      const name = path.replace(/^fake:\/\/lasting\//, '')
      // A bare name passes the replace unchanged; the prefix test refuses it.
      return path.startsWith('fake://lasting/') && fake.files.has(name) ? `blob:fake/${name}` : ''
    },
  }
  return fake
}
