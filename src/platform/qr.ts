// QR codes on a canvas (the qrcode library, loaded only by the screens that draw one) with the
// app's logo in the centre, and the export of a drawn canvas to a temporary image file.
import { PALETTE } from '@/styles/palette'
import { addFile } from './image'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image not loaded: ${src}`))
    img.src = src
  })
}

/** Draws the text as a QR code of `size` px; false when it could not be drawn. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number, logo?: string): Promise<boolean> {
  try {
    const { toCanvas } = await import('qrcode')
    // high error correction keeps the code readable under the logo
    await toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'H' })
    if (!logo) return true
    const ctx = canvas.getContext('2d')
    if (!ctx) return false
    const img = await loadImage(logo)
    const side = size * 0.22
    const at = (size - side) / 2
    ctx.fillStyle = PALETTE.surface
    ctx.fillRect(at - 4, at - 4, side + 8, side + 8)
    ctx.drawImage(img, at, at, side, side)
    return true
  } catch (error) {
    console.warn('QR code not drawn', error)
    return false
  }
}

/** The canvas as a PNG in the temporary image folder; its path. */
export function canvasToFile(canvas: HTMLCanvasElement, name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(addFile(blob, name)) : reject(new Error('canvas not exported'))), 'image/png')
  })
}
