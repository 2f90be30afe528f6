import type { CameraApi, TakePictureOptions } from '@/host/camera/definitions'
import { base64Of } from '@/service/ocr-client'

/**
 * A picture for a recognition service: the Base64 text of the scaled picture, without its
 * data-URL prefix; or why there is none: the camera's description of a cancel or failure, or a
 * picture that could not be read to scale it.
 */
export type ScanPicture = { base64: string } | { notTaken: string } | { unreadable: true }

/** How a card (bank or identity) is photographed: editable to crop it, kept out of the gallery. */
export function cardPhotoOptions(width: number): TakePictureOptions {
  return { quality: 50, width, allowEditing: true, saveToGallery: false, format: 'png' }
}

/** The picture type a data URL declares ("data:image/jpeg;base64,…" → "image/jpeg"). */
export function pictureTypeOf(dataUrl: string): string {
  return /^data:([\w.+-]+\/[\w.+-]+)[;,]/i.exec(dataUrl)?.[1] ?? 'image/png'
}

/** Takes a picture and scales it by `factor`, encoded as `type` or else in the picture's own type. */
export async function takeScanPicture(
  camera: CameraApi,
  options: TakePictureOptions,
  factor: number,
  type?: string,
): Promise<ScanPicture> {
  const picture = await camera.takePicture(options)
  if ('error' in picture) return { notTaken: picture.error }
  try {
    return { base64: base64Of(await camera.scale(picture.dataUrl, factor, type ?? pictureTypeOf(picture.dataUrl))) }
  } catch {
    return { unreadable: true }
  }
}
