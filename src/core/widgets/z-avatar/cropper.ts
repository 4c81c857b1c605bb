// The crop stage over the cropper library: a fixed selection in the middle, the picture moved and
// zoomed under it, and the selection drawn into a picture of the asked size.
import Cropper, { type CropperCanvas, type CropperImage, type CropperSelection } from 'cropperjs'
import { allowsPicture, coverFactor, type Box } from './frame'

export interface CropOptions {
  /** Selection on the stage, in px. */
  selWidth: number
  selHeight: number
  /** Size of the cropped picture, in px. */
  outWidth: number
  outHeight: number
  minScale: number
  inner: boolean
}

export interface CropSession {
  /** Settles once the picture is on the stage; rejects when it cannot be read as a picture. */
  readonly ready: Promise<void>
  crop(): Promise<Blob>
  destroy(): void
}

const TEMPLATE =
  '<cropper-canvas>' +
  '<cropper-image initial-fit="contain" scalable translatable></cropper-image>' +
  '<cropper-shade theme-color="rgba(0, 0, 0, 0.6)"></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection outlined><cropper-grid role="grid" covered></cropper-grid></cropper-selection>' +
  '</cropper-canvas>'

const relative = (r: DOMRect, to: DOMRect): Box => ({ x: r.x - to.x, y: r.y - to.y, width: r.width, height: r.height })

export function startCropper(stage: HTMLElement, src: string, o: CropOptions): CropSession {
  const source = new Image()
  source.src = src
  const cropper = new Cropper(source, { container: stage, template: TEMPLATE })
  const canvas = cropper.getCropperCanvas() as CropperCanvas
  const image = cropper.getCropperImage() as CropperImage
  const selection = cropper.getCropperSelection() as CropperSelection
  let onChange: ((e: Event) => void) | null = null

  const ready = image.$ready().then(() => {
    const box = canvas.getBoundingClientRect()
    const width = Math.min(o.selWidth, box.width)
    const height = Math.min(o.selHeight, box.height)
    const sel: Box = { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height }
    selection.$change(sel.x, sel.y, sel.width, sel.height)
    const fitted = relative(image.getBoundingClientRect(), box)
    if (o.inner) image.$scale(coverFactor(fitted, sel))
    const rule = { selection: sel, minWidth: fitted.width * o.minScale, inner: o.inner }
    onChange = (e: Event) => {
      if (!allowsPicture((e as CustomEvent<Box>).detail, rule)) e.preventDefault()
    }
    image.addEventListener('change', onChange)
  })

  return {
    ready,
    async crop() {
      await ready
      const out = await selection.$toCanvas({ width: o.outWidth, height: o.outHeight })
      return new Promise<Blob>((resolve, reject) =>
        out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the crop gave no picture'))), 'image/png'),
      )
    },
    destroy() {
      if (onChange) image.removeEventListener('change', onChange)
      cropper.destroy()
    },
  }
}
