// The short type label of a device line in the device-settings lists.
export function posTypeLabel(type: unknown): string {
  if (type === 'DQPOS') return '电签POS'
  if (type === 'POS') return '传统POS'
  return '码牌'
}
