// The poster drawer: a hidden drawing surface on which a screen draws rectangles, images and
// text in units of a 750-wide surface, exported to an image file. It waits before drawing and
// before the export, as the phone's canvas needs. The browser stand-in can be told to fail.
import { readAsDataUrl } from './image'
import { canvasToFile } from './qr'

export type PosterItem =
  | { type: 'rect'; name?: string; color: string; x: number; y: number; width: number; height: number; shadow?: { blur: number; color: string; on: boolean } }
  | { type: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { type: 'text'; text: string; color: string; opacity?: number; align?: 'left' | 'center' | 'right'; size: number; x: number; y: number; width: number }

export interface PosterAnswer {
  success: boolean
  /** The image file's path. */
  data: string
}

export interface PosterOptions {
  id: string
  width: number
  height: number
  drawDelay?: number
  exportDelay?: number
}

export interface PosterDrawer {
  /** Runs once the surface is ready. */
  onInit(fn: () => void): void
  drawBackground(): Promise<void>
  drawPoster(build: (width: number, height: number) => PosterItem[]): Promise<PosterAnswer>
  destroy(): void
}

export const posterStandIn = {
  /** Make the next exports fail. */
  fail: false,
  /** The items of every poster drawn. */
  drawn: [] as PosterItem[][],
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** An image source: a file of the temporary image folder is read first. */
async function source(src: string): Promise<string> {
  if (!src || /^(\/|https?:|data:|blob:)/.test(src)) return src
  try {
    return await readAsDataUrl(src)
  } catch {
    return ''
  }
}

export function createPosterDrawer(options: PosterOptions): PosterDrawer {
  const { width, height, drawDelay = 200, exportDelay = 400 } = options
  const canvas = document.createElement('canvas')
  canvas.id = options.id
  canvas.width = width
  canvas.height = height
  canvas.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden'
  document.body.appendChild(canvas)
  const ready: Array<() => void> = []
  let isReady = false
  setTimeout(() => {
    isReady = true
    for (const fn of ready.splice(0)) fn()
  }, 0)

  async function drawItem(ctx: CanvasRenderingContext2D, item: PosterItem) {
    ctx.save()
    if (item.type === 'rect') {
      if (item.shadow?.on) {
        ctx.shadowBlur = item.shadow.blur
        ctx.shadowColor = item.shadow.color
      }
      ctx.fillStyle = item.color
      ctx.fillRect(item.x, item.y, item.width, item.height)
    } else if (item.type === 'image') {
      const img = await loadImage(await source(item.src))
      // a picture taller than the surface is clipped by it
      if (img) ctx.drawImage(img, item.x, item.y, item.width, item.height)
    } else {
      ctx.globalAlpha = item.opacity ?? 1
      ctx.fillStyle = item.color
      ctx.font = `${item.size}px sans-serif`
      ctx.textBaseline = 'top'
      ctx.textAlign = item.align ?? 'left'
      const x = item.align === 'center' ? item.x + item.width / 2 : item.align === 'right' ? item.x + item.width : item.x
      ctx.fillText(item.text, x, item.y, item.width)
    }
    ctx.restore()
  }

  return {
    onInit(fn) {
      if (isReady) fn()
      else ready.push(fn)
    },
    async drawBackground() {
      const ctx = canvas.getContext('2d')
      ctx?.clearRect(0, 0, width, height)
    },
    async drawPoster(build) {
      const items = build(width, height)
      posterStandIn.drawn.push(items)
      await wait(drawDelay)
      const ctx = canvas.getContext('2d')
      if (!ctx || posterStandIn.fail) return { success: false, data: '' }
      try {
        ctx.clearRect(0, 0, width, height)
        for (const item of items) await drawItem(ctx, item)
        await wait(exportDelay)
        return { success: true, data: await canvasToFile(canvas, `poster-${Date.now()}.png`) }
      } catch (error) {
        console.warn('poster not exported', error)
        return { success: false, data: '' }
      }
    },
    destroy() {
      canvas.remove()
    },
  }
}
