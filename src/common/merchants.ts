// Rules about a merchant that several merchant screens share.

import { storedAgentNo } from '@/common/stored'

const present = (v: unknown) => v !== null && v !== undefined && String(v) !== ''

/**
 * Whether a merchant (or device) with this `agentNo` is the signed-in agent's own. A number and its
 * text form are equal; a missing number on either side never makes a merchant direct.
 */
export function isDirectAgent(agentNo: unknown, bussinessNo: unknown = currentAgentNo()): boolean {
  return present(agentNo) && present(bussinessNo) && String(agentNo) === String(bussinessNo)
}

export function currentAgentNo(): string {
  return storedAgentNo()
}

/** Whether a turnover counts as none: 0, "0" and "0.00" do; a missing or blank amount does not. */
export function isZeroAmount(amount: unknown): boolean {
  if (typeof amount === 'number') return amount === 0
  if (typeof amount !== 'string' || amount.trim() === '') return false
  return Number(amount) === 0
}
