// Tests of the renewal and certification screens: the signed-in agent and its seed merchants.
import { db } from '@mock/db'
import { signInAs } from './signIn'

export const QUALIFICATION_PHONE = '13900000001'

export function signInForQualification() {
  return signInAs(QUALIFICATION_PHONE)
}

/** The number of the signed-in agent's seed merchant of that name. */
export function merchantNo(name: string): string {
  const owner = db.accounts.find((a) => a.phone === QUALIFICATION_PHONE)!.bussinessNo
  const m = db.merchants.find((x) => x.ownerNo === owner && x.customerName === name)
  if (!m) throw new Error(`no seed merchant ${name}`)
  return m.customerNo
}
