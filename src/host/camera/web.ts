import type { CameraApi, PictureFormat, TakePictureOptions, TakePictureResult } from './definitions'

const CANCELLED_TEXT = '用户取消了拍照'
const UNREADABLE_TEXT = '无法读取这张照片'
const NO_CAMERA_TEXT = '无法打开相机'

/** The hidden file input carries this attribute, so that a test can hand it a picture. */
const CAMERA_INPUT_ATTRIBUTE = 'data-camera-input'

const MIME: Record<PictureFormat, string> = { png: 'image/png', jpeg: 'image/jpeg' }

/**
 * A browser's camera: a hidden file input that asks for the rear camera on a phone and lets a
 * desktop choose a file. One input serves every request; a new request supersedes an earlier
 * one still waiting, which then counts as cancelled.
 */
export function createBrowserCamera(doc: Document = document): CameraApi {
  let input: HTMLInputElement | null = null
  let pending: ((result: TakePictureResult) => void) | null = null
  let current: TakePictureOptions | null = null

  function finish(result: TakePictureResult) {
    const resolve = pending
    pending = null
    resolve?.(result)
  }

  function cameraInput(): HTMLInputElement {
    if (input?.isConnected) return input
    input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.setAttribute(CAMERA_INPUT_ATTRIBUTE, '')
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    input.addEventListener('change', () => {
      const file = input!.files?.[0] ?? null
      // cleared, so that choosing the same file again still raises "change"
      input!.value = ''
      if (!pending || !current) return
      if (!file) return finish({ error: CANCELLED_TEXT })
      const resolve = pending
      pending = null
      void encodeFile(file, current).then(resolve)
    })
    input.addEventListener('cancel', () => finish({ error: CANCELLED_TEXT }))
    doc.body.appendChild(input)
    return input
  }

  return {
    takePicture(options) {
      finish({ error: CANCELLED_TEXT })
      current = options
      const result = new Promise<TakePictureResult>((resolve) => (pending = resolve))
      try {
        cameraInput().click()
      } catch {
        finish({ error: NO_CAMERA_TEXT })
      }
      return result
    },
    scale: (dataUrl, factor, type) => scalePicture(dataUrl, factor, type),
  }
}

async function encodeFile(file: File, options: TakePictureOptions): Promise<TakePictureResult> {
  try {
    const picture = await loadPicture(await readAsDataUrl(file))
    const factor = options.width > 0 && picture.naturalWidth > options.width ? options.width / picture.naturalWidth : 1
    return { dataUrl: draw(picture, factor, MIME[options.format], options.quality / 100) }
  } catch {
    return { error: UNREADABLE_TEXT }
  }
}

/** The picture drawn at `factor` of its size and encoded as `type`. */
export async function scalePicture(dataUrl: string, factor: number, type: string): Promise<string> {
  return draw(await loadPicture(dataUrl), factor, type)
}

function draw(picture: HTMLImageElement, factor: number, type: string, quality?: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(picture.naturalWidth * factor))
  canvas.height = Math.max(1, Math.round(picture.naturalHeight * factor))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  if (type === 'image/jpeg') {
    // JPEG has no transparency; white reads better than black behind a card's rounded corners
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
  }
  context.drawImage(picture, 0, 0, canvas.width, canvas.height)
  return canvas.toDataURL(type, quality)
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

function loadPicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error('not a picture'))
    picture.src = source
  })
}
