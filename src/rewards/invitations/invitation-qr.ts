import QRCode from 'qrcode'

/**
 * The QR code of a text as one SVG path over a square of `size` modules, drawn on the device so
 * that no picture is fetched. Runs of dark modules in a row become one rectangle each.
 */
export function qrPicture(text: string): { size: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = modules.size
  let path = ''
  for (let row = 0; row < size; row++) {
    let col = 0
    while (col < size) {
      if (!modules.get(row, col)) {
        col++
        continue
      }
      const start = col
      while (col < size && modules.get(row, col)) col++
      path += `M${start} ${row}h${col - start}v1h-${col - start}z`
    }
  }
  return { size, path }
}
