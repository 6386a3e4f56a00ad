// Per-screen window style: status-bar text colour and edge bounce.
import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './system'

export interface WindowStyle {
  textStyle?: 'black' | 'white'
  bounce?: boolean
}

export const appliedStyle: Required<WindowStyle> = { textStyle: 'black', bounce: false }

export function applyWindowStyle(style: WindowStyle): void {
  const textStyle = style.textStyle ?? 'black'
  const bounce = !!style.bounce
  if (typeof document !== 'undefined') {
    // content never bounces past its ends unless the screen keeps the platform default
    document.documentElement.style.overscrollBehaviorY = bounce ? 'auto' : 'none'
  }
  if (isNative() && textStyle !== appliedStyle.textStyle) {
    // "white" text sits on a dark status bar
    void StatusBar.setStyle({ style: textStyle === 'white' ? Style.Dark : Style.Light }).catch(() => undefined)
  }
  appliedStyle.textStyle = textStyle
  appliedStyle.bounce = bounce
}

export async function extendUnderStatusBar(): Promise<void> {
  if (!isNative()) return
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setStyle({ style: Style.Light })
  } catch {
    // iOS always overlays; older shells may lack the call
  }
}
