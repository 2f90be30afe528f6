/**
 * Draws the OCR sample pictures into this folder: `npx tsx sandbox/ocr/samples/generate.ts`.
 * The pictures are committed; run this again only after changing the drawings.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../png'
import { drawSample, SAMPLES } from './draw'

for (const sample of SAMPLES) {
  const path = fileURLToPath(new URL(sample.file, import.meta.url))
  writeFileSync(path, encodePng(drawSample(sample)))
  console.log(`wrote ${path}`)
}
