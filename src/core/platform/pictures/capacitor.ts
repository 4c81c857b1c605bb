// On a phone the camera plugin opens the photo library only; its web paths are readable by the file port.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { PickedPicture, PicturePort } from './types'

export function createCapacitorPictures(): PicturePort {
  return {
    async pick({ count }) {
      try {
        if (count <= 1) {
          const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 90 })
          return photo.webPath ? [{ path: photo.webPath }] : []
        }
        const { photos } = await Camera.pickImages({ limit: count, quality: 90 })
        return photos.slice(0, count).map((p): PickedPicture => ({ path: p.webPath }))
      } catch {
        // the user closed the library, or refused it access
        return []
      }
    },
    forget() {},
  }
}
