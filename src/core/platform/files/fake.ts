/*
 * A file port for tests, served from a map of contents by src.
 */
import type { FilePort } from './types'

export interface FakeFiles extends FilePort {
  /** src → content; a missing src is unreadable. */
  readonly files: Map<string, Blob>
  readonly reads: string[]
}

export function createFakeFiles(files: Record<string, Blob> = {}): FakeFiles {
  const fake: FakeFiles = {
    files: new Map(Object.entries(files)),
    reads: [],
    async read(src) {
      // Noted before the lookup, so reads of a missing src are listed too.
      fake.reads.push(src)
      const file = fake.files.get(src)
      if (!file) throw new Error('file not readable')
      return file
    },
  }
  return fake
}
