// Reading local files for uploads.
import { definePort } from '../port'
import { createCapacitorFiles } from './capacitor'
import type { FilePort } from './types'
import { createWebFiles } from './web'

export type * from './types'

const filePort = definePort<FilePort>('files', { web: () => createWebFiles(), capacitor: createCapacitorFiles })

export const getFilePort = (): FilePort => filePort.get()

/** For tests; null goes back to the real choice. */
export const setFilePort = (next: FilePort | null): void => filePort.set(next)
