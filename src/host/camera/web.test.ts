import { afterEach, describe, expect, it } from 'vitest'
import { CAMERA_INPUT_ATTRIBUTE, CANCELLED_TEXT, createBrowserCamera } from './web'

const options = { quality: 50, width: 2000, allowEditing: true, saveToGallery: false, format: 'png' } as const
const cameraInput = () => document.querySelector<HTMLInputElement>(`[${CAMERA_INPUT_ATTRIBUTE}]`)!

afterEach(() => cameraInput()?.remove())

describe('browser camera', () => {
  it('asks for the rear camera through one hidden input that it reuses', () => {
    const camera = createBrowserCamera()
    void camera.takePicture(options)
    void camera.takePicture(options)
    const inputs = document.querySelectorAll(`[${CAMERA_INPUT_ATTRIBUTE}]`)
    expect(inputs).toHaveLength(1)
    expect([cameraInput().type, cameraInput().accept, cameraInput().getAttribute('capture')]).toEqual([
      'file',
      'image/*',
      'environment',
    ])
  })

  it.each([
    ['the chooser is dismissed', 'cancel'],
    ['the choice comes back empty', 'change'],
  ])('when %s the picture fails with the cancel text', async (_, event) => {
    const camera = createBrowserCamera()
    const result = camera.takePicture(options)
    cameraInput().dispatchEvent(new Event(event))
    expect(await result).toEqual({ error: CANCELLED_TEXT })
  })

  it('a new request ends one still waiting as cancelled', async () => {
    const camera = createBrowserCamera()
    const first = camera.takePicture(options)
    void camera.takePicture(options)
    expect(await first).toEqual({ error: CANCELLED_TEXT })
  })
})
