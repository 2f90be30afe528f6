import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { CameraApi } from './definitions'
import { scalePicture } from './web'

/**
 * The phone's camera. The plugin hands over its picture as a data URL, cropped by the member
 * where the platform offers it; a PNG is asked for by re-encoding in the web view, since the
 * photo call itself only gives JPEG. Scaling is done in the web view as in a browser.
 */
export function createCapacitorCamera(): CameraApi {
  return {
    async takePicture(options) {
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.DataUrl,
          quality: options.quality,
          width: options.width,
          allowEditing: options.allowEditing,
          saveToGallery: options.saveToGallery,
          correctOrientation: true,
        })
        if (!photo.dataUrl) return { error: '没有拿到照片' }
        const dataUrl = options.format === 'png' ? await scalePicture(photo.dataUrl, 1, 'image/png') : photo.dataUrl
        return { dataUrl }
      } catch (error) {
        return { error: error instanceof Error && error.message ? error.message : String(error) }
      }
    },
    scale: (dataUrl, factor, type) => scalePicture(dataUrl, factor, type),
  }
}
