// The devices an agent may bind to a merchant: its loose devices, and the devices of its own stock
// that the terminal list shows as unbound (held by the agent itself, not lent to a sub-agent).
import { db } from '../db'
import type { MockFreeDevice, MockMerchant } from '../data/merchants'

function stockDevice(agentNo: string, no: string) {
  return db.deviceStock.devices.find((d) => d.ownerNo === agentNo && d.agentNo === agentNo && d.product === 'QO_PAY' && d.status === 'TRUE' && d.materialsNo === no)
}

export function bindableDevice(agentNo: string, no: string): MockFreeDevice | undefined {
  const loose = db.freeDevices.find((d) => d.ownerNo === agentNo && d.materialsNo === no)
  if (loose) return loose
  const d = stockDevice(agentNo, no)
  return d && { ownerNo: agentNo, materialsNo: d.materialsNo, materialsModel: d.materialsModel, materialsType: d.materialsType, status: 'TRUE', verifyIdentity: 'NO', policy: { id: d.policyId, name: d.policyName } }
}

/** The device leaves the agent's free devices: a stock device is then shown bound to the merchant. */
export function takeBindable(agentNo: string, no: string, merchant: MockMerchant): void {
  const i = db.freeDevices.findIndex((d) => d.ownerNo === agentNo && d.materialsNo === no)
  if (i >= 0) {
    db.freeDevices.splice(i, 1)
    return
  }
  const d = stockDevice(agentNo, no)
  if (d) Object.assign(d, { status: 'BINDED', customerNo: merchant.customerNo, customerName: merchant.customerName })
}
