// A browser picks through a hidden file input; each picture becomes an object address.
import type { Recorder } from '../recorder'
import type { PickedPicture, PicturePort } from './types'

export function createWebPictures(rec: Recorder, doc: Document = document): PicturePort {
  return {
    pick({ count }) {
      rec.record('pictures.pick', count)
      return new Promise<PickedPicture[]>((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        const done = (pictures: PickedPicture[]) => {
          input.remove()
          resolve(pictures)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, Math.max(0, count))
          done(files.map((f) => ({ path: URL.createObjectURL(f) })))
        })
        input.addEventListener('cancel', () => done([]))
        // attached, so the browser (and a test driving it) sees an ordinary file chooser
        doc.body.appendChild(input)
        input.click()
      })
    },
    forget(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
