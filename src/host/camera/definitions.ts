export type PictureFormat = 'png' | 'jpeg'

export interface TakePictureOptions {
  /** 0 to 100; applies to JPEG encoding. */
  quality: number
  /** Target width in pixels; a wider picture is scaled down to it, keeping its proportions. */
  width: number
  /** Whether the member may crop the picture before it is handed over (where the platform can). */
  allowEditing: boolean
  saveToGallery: boolean
  format: PictureFormat
}

/** A picture taken, or why none was: `error` is the platform's description, fit to show. */
export type TakePictureResult = { dataUrl: string } | { error: string }

export interface CameraApi {
  /** Never rejects: a failure or a cancel resolves with its description. */
  takePicture(options: TakePictureOptions): Promise<TakePictureResult>
  /** The picture scaled by `factor` in width and height, encoded as `type` (e.g. "image/png"). */
  scale(dataUrl: string, factor: number, type: string): Promise<string>
}
