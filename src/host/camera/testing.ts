import type { CameraApi, TakePictureOptions, TakePictureResult } from './definitions'

/**
 * A camera that a test answers. `scale` gives a recognisable stand-in for the scaled picture:
 * the type asked for, and the payload prefixed with "SCALED" and the percentage
 * (30 % of "data:image/png;base64,QUJD" as PNG → "data:image/png;base64,SCALED30QUJD").
 */
export interface TestCamera extends CameraApi {
  /** The options of every picture asked for, oldest first. */
  requests: TakePictureOptions[]
  scaled: Array<{ dataUrl: string; factor: number; type: string }>
  /** Hands the oldest waiting request this picture. */
  answer(dataUrl: string): void
  /** The oldest waiting request fails with this description. */
  cancel(text?: string): void
  readonly waiting: number
}

export function createTestCamera(): TestCamera {
  const waiting: Array<(result: TakePictureResult) => void> = []
  const next = () => {
    const resolve = waiting.shift()
    if (!resolve) throw new Error('no picture is being taken')
    return resolve
  }
  return {
    requests: [],
    scaled: [],
    takePicture(options) {
      this.requests.push(options)
      return new Promise((resolve) => waiting.push(resolve))
    },
    async scale(dataUrl, factor, type) {
      this.scaled.push({ dataUrl, factor, type })
      const payload = dataUrl.slice(dataUrl.indexOf(',') + 1)
      return `data:${type};base64,SCALED${Math.round(factor * 100)}${payload}`
    },
    answer: (dataUrl) => next()({ dataUrl }),
    cancel: (text = '用户取消了拍照') => next()({ error: text }),
    get waiting() {
      return waiting.length
    },
  }
}
