import type { PickedPicture, PicturePort } from './types'

export interface FakePictures extends PicturePort {
  /** What the next picks hand back, one entry per pick; [] (backed out) once they run out. */
  readonly next: PickedPicture[][]
  readonly picks: number[]
  readonly forgotten: string[]
}

export function createFakePictures(...next: PickedPicture[][]): FakePictures {
  const fake: FakePictures = {
    next,
    picks: [],
    forgotten: [],
    async pick({ count }) {
      fake.picks.push(count)
      return (fake.next.shift() ?? []).slice(0, count)
    },
    forget(path) {
      fake.forgotten.push(path)
    },
  }
  return fake
}
