// Compile-time checks of what travels between screens and what a screen is opened with; `npm run
// typecheck` runs them (nothing here is executed). Each @ts-expect-error line must stay an error.
import { emit, navigateTo, on, once, useEventChannel } from '@/platform/nav'

export function eventChecks(): void {
  emit('updateEquipment')
  emit('selectCity', { orgCode: '440305', orgCodeName: '广东省-深圳市-南山区' })
  on('faceSignResponse', (answer) => void (answer.type === 'face' && answer.prompt))
  once('updateHandSignature', ({ item }) => void (item && item.signImg))
  void navigateTo({ url: 'pages/home/pages/qnScanListConfirm', events: { backPage: (delta) => void delta.toFixed() } })
  useEventChannel().emit('scanSnList', ['SN1'])
  // @ts-expect-error a mistyped event name
  emit('updateEquipments')
  // @ts-expect-error the event carries no payload
  emit('querySubAgentList', 1)
  // @ts-expect-error a payload is required
  emit('selectCity')
  // @ts-expect-error a payload field of the wrong type
  emit('openCity', { cityCode: 440300, cityName: '深圳市' })
  // @ts-expect-error the listener reads a field the payload does not have
  on('selectCity', (p) => p.cityName)
  // @ts-expect-error an opener's listener for an event that does not exist
  void navigateTo({ url: 'pages/home/pages/qnScanListConfirm', events: { backPages: () => undefined } })
  // @ts-expect-error the channel's serials are text
  useEventChannel().emit('scanSnList', [1])
}
