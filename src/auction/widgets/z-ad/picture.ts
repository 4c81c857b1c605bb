// The start-page picture: fetched as a file, decoded for its size, and sampled from a small canvas
// of its own (drawn from the file itself, so the canvas is never tainted).
import { SAMPLE_SIZE, type DecodedPicture } from './startAd'

// A plain cross-origin fetch, in the phone's web view too: the picture host answers with CORS headers.
export async function downloadPicture(url: string): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit' })
  if (!res.ok) throw new Error(`picture not fetched: ${res.status}`)
  return res.blob()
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
