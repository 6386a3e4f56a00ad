// The signature pad: strokes drawn with pointer events on a canvas (touch-action none, so the page
// does not scroll while signing), cleared, and exported into the image folder as a PNG file.
import { PALETTE } from '@/styles/palette'
import { addFile } from './image'

export interface SignaturePad {
  clear(): void
  /** The drawing as a file of the image folder; `empty` when nothing was drawn. */
  export(): Promise<{ path: string; empty: boolean }>
  destroy(): void
}

export function createSignaturePad(canvas: HTMLCanvasElement, options: { penColor?: string; lineWidth?: number; background?: string } = {}): SignaturePad {
  const { penColor = PALETTE.text, lineWidth = 1, background = PALETTE.surface } = options
  const ctx = canvas.getContext('2d')
  let drawn = false
  let last: { x: number; y: number } | null = null
  canvas.style.touchAction = 'none'

  function paintBackground() {
    if (!ctx) return
    ctx.fillStyle = background
    ctx.fillRect(0, 0, canvas.width, canvas.height)
  }
  paintBackground()

  const at = (e: PointerEvent) => {
    const rect = canvas.getBoundingClientRect()
    const sx = rect.width ? canvas.width / rect.width : 1
    const sy = rect.height ? canvas.height / rect.height : 1
    return { x: (e.clientX - rect.left) * sx, y: (e.clientY - rect.top) * sy }
  }
  const down = (e: PointerEvent) => {
    last = at(e)
    canvas.setPointerCapture?.(e.pointerId)
    e.preventDefault()
  }
  const move = (e: PointerEvent) => {
    if (!last || !ctx) return
    const next = at(e)
    ctx.strokeStyle = penColor
    ctx.lineWidth = lineWidth
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.beginPath()
    // a midpoint curve smooths the stroke
    ctx.moveTo(last.x, last.y)
    ctx.quadraticCurveTo(last.x, last.y, (last.x + next.x) / 2, (last.y + next.y) / 2)
    ctx.lineTo(next.x, next.y)
    ctx.stroke()
    drawn = true
    last = next
    e.preventDefault()
  }
  const up = () => (last = null)
  canvas.addEventListener('pointerdown', down)
  canvas.addEventListener('pointermove', move)
  canvas.addEventListener('pointerup', up)
  canvas.addEventListener('pointercancel', up)

  return {
    clear() {
      ctx?.clearRect(0, 0, canvas.width, canvas.height)
      paintBackground()
      drawn = false
    },
    async export() {
      if (!drawn) return { path: '', empty: true }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      if (!blob) throw new Error('签名导出失败')
      return { path: addFile(blob, `signature-${Date.now()}.png`), empty: false }
    },
    destroy() {
      canvas.removeEventListener('pointerdown', down)
      canvas.removeEventListener('pointermove', move)
      canvas.removeEventListener('pointerup', up)
      canvas.removeEventListener('pointercancel', up)
    },
  }
}
