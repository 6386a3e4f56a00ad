// The continuous barcode view of the batch scan: it keeps scanning under the screen's control
// (start, cancel, light). On a phone the camera plugin the one-shot scanner uses runs in its
// continuous mode under the web view; in the browser a stand-in of the same size takes codes typed
// into its field ("模拟扫码"). Codes arriving while cancelled are dropped.
import { PALETTE } from '@/styles/palette'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { isNative } from './system'

export const BARCODE_VIEW_SETTINGS = {
  autostart: true,
  background: PALETTE.shade,
  frameColor: PALETTE.scannerBlue,
  scanlineColor: PALETTE.scannerBlue,
  /** QR code, EAN-8, EAN-13, Code 128, Code 39 (the view's own numbering 0, 2, 1, 10, 8). */
  filters: [0, 2, 1, 10, 8],
} as const

const FORMATS = [BarcodeFormat.QrCode, BarcodeFormat.Ean8, BarcodeFormat.Ean13, BarcodeFormat.Code128, BarcodeFormat.Code39]

export interface BarcodeViewHandlers {
  onCode(text: string): void
  onError?(error: unknown): void
}

export interface BarcodeView {
  start(): void
  cancel(): void
  setLight(on: boolean): void
  destroy(): void
}

// ---- browser stand-in ------------------------------------------------------------------------

const standIns = new Set<{ emit(text: string): void }>()

/** Test hook: hands a code to every stand-in view on the page, as if the camera had read it. */
export function emitStandInCode(text: string): void {
  for (const view of standIns) view.emit(text)
}

function standInView(host: HTMLElement, handlers: BarcodeViewHandlers): BarcodeView {
  let scanning = false
  host.innerHTML = ''
  const box = document.createElement('div')
  box.className = 'zv-barcode-standin'
  box.style.cssText = `position:relative;width:100%;aspect-ratio:5/4;background:${BARCODE_VIEW_SETTINGS.background};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;color:var(--zv-surface);font-size:13px`
  const frame = document.createElement('div')
  frame.style.cssText = `width:55%;aspect-ratio:1;border:2px solid ${BARCODE_VIEW_SETTINGS.frameColor};box-sizing:border-box`
  const row = document.createElement('div')
  row.style.cssText = 'display:flex;gap:6px'
  const input = document.createElement('input')
  input.placeholder = '输入条码内容'
  input.className = 'zv-barcode-standin__input'
  input.style.cssText = 'width:160px;padding:4px 6px;border:none;border-radius:4px'
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '模拟扫码'
  button.className = 'zv-barcode-standin__scan'
  button.style.cssText = `border:none;border-radius:4px;padding:4px 8px;background:${BARCODE_VIEW_SETTINGS.frameColor};color:var(--zv-surface)`
  const light = document.createElement('div')
  light.className = 'zv-barcode-standin__light'
  light.textContent = '闪光灯：关'
  row.append(input, button)
  box.append(frame, row, light)
  host.appendChild(box)

  const view = {
    emit(text: string) {
      if (!scanning || !text) return
      // one code per start, as the camera view reports it; the screen starts again
      scanning = false
      handlers.onCode(text)
    },
  }
  button.addEventListener('click', () => {
    view.emit(input.value.trim())
    input.value = ''
  })
  standIns.add(view)
  return {
    start: () => void (scanning = true),
    cancel: () => void (scanning = false),
    setLight: (on) => void (light.textContent = `闪光灯：${on ? '开' : '关'}`),
    destroy: () => {
      scanning = false
      standIns.delete(view)
      host.innerHTML = ''
    },
  }
}

// ---- phone -------------------------------------------------------------------------------------

function nativeView(handlers: BarcodeViewHandlers): BarcodeView {
  let scanning = false
  let light = false
  const listeners = [
    BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes?.[0]?.rawValue ?? event.barcodes?.[0]?.displayValue ?? ''
      if (!scanning || !text) return
      scanning = false
      handlers.onCode(text)
    }),
    BarcodeScanner.addListener('scanError', (event) => handlers.onError?.(event)),
  ]
  // the camera picture shows through the page while the view runs
  document.documentElement.classList.add('zv-barcode-active')
  return {
    start() {
      if (scanning) return
      scanning = true
      BarcodeScanner.startScan({ formats: FORMATS }).catch((e) => handlers.onError?.(e))
    },
    cancel() {
      scanning = false
      BarcodeScanner.stopScan().catch((e) => handlers.onError?.(e))
    },
    setLight(on) {
      light = on
      ;(light ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()).catch((e) => handlers.onError?.(e))
    },
    destroy() {
      scanning = false
      document.documentElement.classList.remove('zv-barcode-active')
      BarcodeScanner.stopScan().catch(() => undefined)
      for (const l of listeners) void l.then((h) => h.remove())
    },
  }
}

export function createBarcodeView(host: HTMLElement, handlers: BarcodeViewHandlers): BarcodeView {
  return isNative() ? nativeView(handlers) : standInView(host, handlers)
}
