// On a phone the file goes into the app's data folder, which lasts until the app is removed.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { checkName, type LastingFilePort } from './types'

const FOLDER = 'lasting/'

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve((typeof reader.result === 'string' ? reader.result : '').replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'))
    reader.readAsDataURL(data)
  })
}

export function createCapacitorLasting(): LastingFilePort {
  return {
    async keep(name, data) {
      checkName(name)
      const { uri } = await Filesystem.writeFile({ directory: Directory.Data, path: FOLDER + name, data: await base64Of(data), recursive: true })
      return uri
    },
    async address(path) {
      if (typeof path !== 'string' || path === '') return ''
      try {
        const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: FOLDER })
        // only files of our own folder are shown
        if (!path.startsWith(uri)) return ''
        await Filesystem.stat({ path })
        return Capacitor.convertFileSrc(path)
      } catch {
        return ''
      }
    },
  }
}
