/*
 * An update port for tests that answers from its options and records what it is asked. A download
 * takes its answer from the callback, replays the progress and wraps the bytes as a file.
 * Installing sets the bundle id on the returned object, and currentResourcePackage reads it back
 * from there without recording anything.
 */
import { createRecorder } from '../recorder'
import type { PlatformCall } from '../system/types'
import type { DownloadOptions, DownloadProgress, PackageDownload, UpdatePort } from './types'

export interface FakeDownloadAnswer {
  status: number
  /** The package's bytes for a 200 answer. */
  bytes?: Uint8Array
  /** Progress reported before the answer. */
  progress?: DownloadProgress[]
}

export interface FakeUpdateOptions {
  /** The answer of every download; a thrown error plays a failed transport. */
  download?: (url: string, options: DownloadOptions) => FakeDownloadAnswer | Promise<FakeDownloadAnswer>
  installError?: Error
  bundle?: string | null
}

export interface FakeUpdate extends UpdatePort {
  readonly calls: PlatformCall[]
  bundle: string | null
}

const FOLDERS = { update: '_doc/update/', downloads: '_downloads/' } as const

export function createFakeUpdate(opts: FakeUpdateOptions = {}): FakeUpdate {
  const rec = createRecorder()
  const answer = opts.download ?? ((): FakeDownloadAnswer => ({ status: 200, bytes: new Uint8Array([1, 2, 3]) }))
  const fake: FakeUpdate = {
    calls: rec.calls,
    bundle: opts.bundle ?? null,
    async download(url, options): Promise<PackageDownload> {
      rec.record('update.download', url, options.target)
      // The call is recorded before this can throw, so a failed transport rejects but still leaves
      // its record.
      const a = await answer(url, options)
      // Progress is replayed before the status is looked at, so a 404 answer can report some too.
      for (const p of a.progress ?? []) options.onProgress?.(p)
      if (a.status !== 200) return { status: a.status, file: null }
      const bytes = a.bytes ?? new Uint8Array()
      const path = FOLDERS[options.target] + (options.fileName ?? url.split('/').pop())
      return { status: 200, file: { url, path, read: async () => bytes } }
    },
    async installResourcePackage(file, install) {
      rec.record('update.installResource', { url: file.url, ...install })
      // Thrown before the bundle is set, so a failed install keeps the old id.
      if (opts.installError) throw opts.installError
      fake.bundle = install.bundleId
    },
    currentResourcePackage: async () => fake.bundle,
    restart: async () => rec.record('update.restart'),
    installApplicationPackage: async (file) => rec.record('update.installApplication', file.path),
    openStore: async (link) => rec.record('update.openStore', link),
  }
  return fake
}
