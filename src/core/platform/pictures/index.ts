// Picking pictures from the photo album.
import { definePort } from '../port'
import { recorder } from '../recorder'
import { createCapacitorPictures } from './capacitor'
import type { PicturePort } from './types'
import { createWebPictures } from './web'

export type * from './types'

const picturePort = definePort<PicturePort>('pictures', { web: () => createWebPictures(recorder), capacitor: createCapacitorPictures })

export const getPicturePort = (): PicturePort => picturePort.get()

/** For tests; null goes back to the real choice. */
export const setPicturePort = (next: PicturePort | null): void => picturePort.set(next)
