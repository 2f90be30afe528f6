/*
 * Checks the browser camera from outside, by finding its hidden input in the document and sending
 * it the events a file chooser would raise. No test supplies a file, so only the shared input and
 * the cancelled outcomes are covered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserCamera } from './web'

const options = { quality: 50, width: 2000, allowEditing: true, saveToGallery: false, format: 'png' } as const
const cameraInput = () => document.querySelector<HTMLInputElement>('[data-camera-input]')!

// Each camera appends an input of its own to the body, so one left behind would be the first match
// for the next test's query.
afterEach(() => cameraInput()?.remove())

describe('browser camera', () => {
  it('asks for the rear camera through one hidden input that it reuses', () => {
    const camera = createBrowserCamera()
    void camera.takePicture(options)
    void camera.takePicture(options)
    const inputs = document.querySelectorAll('[data-camera-input]')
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
    // With no file chosen, "change" ends in the same cancel text as "cancel".
    cameraInput().dispatchEvent(new Event(event))
    expect(await result).toEqual({ error: '用户取消了拍照' })
  })

  it('a new request ends one still waiting as cancelled', async () => {
    const camera = createBrowserCamera()
    const first = camera.takePicture(options)
    void camera.takePicture(options)
    expect(await first).toEqual({ error: '用户取消了拍照' })
  })
})
