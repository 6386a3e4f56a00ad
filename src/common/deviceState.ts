// What a terminal record's `status` says, named once for the device cards and the detail screen.
import type { MaterialsStatus } from '@/types/devices'

const IN_STOCK: MaterialsStatus = 'TRUE'
const BOUND: MaterialsStatus = 'BINDED'
const ACTIVATED: MaterialsStatus = 'ACTIVATED'

export interface DeviceState {
  /** In the agent's stock, bound to no merchant. */
  unbound: boolean
  /** Bound to a merchant, activated or not. */
  bound: boolean
  activated: boolean
}

export function deviceState(status: string | undefined): DeviceState {
  return { unbound: status === IN_STOCK, bound: status === BOUND || status === ACTIVATED, activated: status === ACTIVATED }
}
