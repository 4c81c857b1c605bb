// The start-page picture in a browser view: fetched as a file, decoded for its size, and sampled
// from a small canvas of its own (drawn from the file itself, so no picture host can taint it).
import { getPhoneServices } from '@/core/platform/services'
import { SAMPLE_SIZE, type DecodedPicture } from './startAd'

export async function downloadPicture(url: string): Promise<Blob> {
  const { status, file } = await getPhoneServices().downloads.download(url)
  if (status !== 200 || !file) throw new Error(`picture not fetched: ${status}`)
  if (typeof file.content !== 'string') return file.content
  // a phone hands the bytes over as a data address
  return (await fetch(file.content)).blob()
}

export async function decodePicture(file: Blob): Promise<DecodedPicture> {
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
  } catch (e) {
    URL.revokeObjectURL(url)
    throw e
  }
  return {
    width: img.naturalWidth,
    height: img.naturalHeight,
    async sample() {
      const canvas = document.createElement('canvas')
      canvas.width = SAMPLE_SIZE
      canvas.height = SAMPLE_SIZE
      const ctx = canvas.getContext('2d', { willReadFrequently: true })
      if (!ctx) throw new Error('no canvas')
      ctx.drawImage(img, 0, 0, SAMPLE_SIZE, SAMPLE_SIZE)
      return ctx.getImageData(0, 0, SAMPLE_SIZE, SAMPLE_SIZE).data
    },
    release: () => URL.revokeObjectURL(url),
  }
}
