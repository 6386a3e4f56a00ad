// The invitation page's rules: the code inside the invitation link and the poster's items.
import { PALETTE } from '@/styles/palette'
import type { PosterItem } from '@/platform/poster'

/** The text after the first "popularizeCode=" up to the next "&" or the end; '' without one. */
export function invitationCode(link: string | null | undefined): string {
  const text = typeof link === 'string' ? link : ''
  const at = text.indexOf('popularizeCode=')
  if (at < 0) return ''
  const rest = text.slice(at + 'popularizeCode='.length)
  const end = rest.indexOf('&')
  return end < 0 ? rest : rest.slice(0, end)
}

/** The poster: the white card, the picture, the QR code and the code, in units of the 750-wide surface. */
export function posterItems(width: number, height: number, qrPath: string, code: string): PosterItem[] {
  return [
    { type: 'rect', name: 'background', color: PALETTE.surface, x: 25, y: 25, width: width - 50, height: height - 50, shadow: { on: false, blur: 30, color: PALETTE.shadeA15 } },
    { type: 'image', src: '/static/image/page/img44.jpg', x: 0, y: 0, width: 750, height: 1932 },
    { type: 'image', src: qrPath, x: 220, y: 466, width: 310, height: 310 },
    { type: 'text', text: `邀请码：${code}`, color: PALETTE.surface, opacity: 0.8, align: 'center', size: 30, x: 220, y: 856, width: 310 },
  ]
}
