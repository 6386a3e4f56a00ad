// The sample data agrees with itself, so a tester walking a road with it meets no dead end.
import { describe, expect, test } from 'vitest'
import { db } from './db'
import { CARD_BINS } from './handlers/onboarding'
import { branches } from './data/regions'
import { isResidentId } from '@/common/reg'
import { looseApi } from '@/test/looseApi'
import { signInAs } from '@/test/signIn'

/**
 * The part of the merchant detail that the first test reads. The answer is cast to it through
 * unknown, so a different shape shows only when the test runs.
 */
type Detail = {
  customer: { legalPerson: string; idCard: string }
  businessImgList: Array<{ type: string; imgUrl: string }>
  settleCard: { cardType: string; bankCode: string }
}

describe('sample data', () => {
  test('a rejected merchant open to modification preloads both ID photos, a debit card and a valid ID; one meets the count prompt', async () => {
    const { account } = signInAs('13900000002')
    // Only this agent's own merchants that were rejected and may still be changed count. At least
    // two are needed, or the single prompt expected at the end would not show that another goes
    // without one.
    const rejected = db.merchants.filter((m) => m.ownerNo === account.bussinessNo && m.status === 'REJECT' && m.customerModifyFlag === 'YES')
    expect(rejected.length).toBeGreaterThan(1)
    const prompts: unknown[] = []
    for (const m of rejected) {
      const detail = (await looseApi.api1_getMerchantDetail({ customerNo: m.customerNo })) as unknown as Detail
      for (const type of ['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK']) {
        expect(detail.businessImgList.find((i) => i.type === type)?.imgUrl, `${m.customerNo} ${type}`).toMatch(/^data:image\//)
      }
      expect(detail.settleCard.cardType).toBe('DC')
      expect(isResidentId(detail.customer.idCard), detail.customer.idCard).toBe(true)
      prompts.push(await looseApi.api2_getUnionCustCountPrompt(null, { legalPerson: detail.customer.legalPerson, idCard: detail.customer.idCard }))
    }
    // A falsy answer means no prompt, so exactly one of these merchants gets one.
    expect(prompts.filter(Boolean)).toHaveLength(1)
  })

  test('every device the terminal list shows unbound passes the bind check, and a bind moves it', async () => {
    const { account } = signInAs('13900000001')
    const page = (await looseApi.api1_getMaterials({ page: 1, size: 500 })) as { records: Array<{ materialsNo: string; status: string; isSelfData: string }> }
    // the agent's own devices shown unbound; those lent to a sub-agent are the sub-agent's to bind
    const unbound = page.records.filter((r) => r.status === 'TRUE' && r.isSelfData === 'YES')
    // A short list fails here, so the loop below cannot pass by having next to nothing to check.
    expect(unbound.length).toBeGreaterThan(5)
    for (const d of unbound) {
      const answer = (await looseApi.api1_queryMaterialsStatus({ materialsNo: d.materialsNo })) as { status: string }
      expect(answer.status, d.materialsNo).toBe('TRUE')
    }
    // These are the store's own records, in the order of the list, so own[0] shows what the bind
    // changes without a second lookup.
    const own = unbound.map((r) => db.deviceStock.devices.find((d) => d.materialsNo === r.materialsNo)!)
    // The merchant starts with no terminal, so the device found on it afterwards can only have
    // come from this bind.
    const merchant = db.merchants.find((m) => m.ownerNo === account.bussinessNo && m.status === 'TRUE' && !m.terminals.length && m.agentNo === account.bussinessNo)!
    await looseApi.api1_materialsOperate({ customerNo: merchant.customerNo, materialsNo: own[0].materialsNo, materialsOperate: 'BINDED' })
    expect(merchant.terminals.map((t) => t.materialsNo)).toContain(own[0].materialsNo)
    expect(own[0]).toMatchObject({ status: 'BINDED', customerNo: merchant.customerNo })
    // The check that answered TRUE in the loop must now answer FALSE, which is why the bind comes
    // after the loop.
    await expect(looseApi.api1_queryMaterialsStatus({ materialsNo: own[0].materialsNo })).resolves.toMatchObject({ status: 'FALSE' })
  })

  test('the bank a card photo reads has branches to pick', () => {
    for (const bin of Object.values(CARD_BINS)) {
      if (bin) expect(branches.some((b) => b.bankCode === bin.bankCode), bin.bankName).toBe(true)
    }
  })

  test('each trade has a receipt of its own', async () => {
    signInAs('13900000001')
    const day = (d: Date) => d.toISOString().slice(0, 10)
    // The dates are UTC days and both ends are whole days, so the window spans 31 dates: on the
    // 31st it starts on the 1st of the same month.
    const from = day(new Date(Date.now() - 30 * 86400000))
    const rows = ((await looseApi.api1_statisticsList({ page: 1, size: 8, beginDate: `${from} 00:00:00`, endDate: `${day(new Date())} 23:59:59` })) as { records: Array<{ orderNo: string; createTime: string; purchaseReceiptUrl: string }> }).records
    // A row with no receipt address of its own asks for one. Promise.all keeps the order of the
    // rows, so receipts[i] belongs to rows[i] in the checks below.
    const receipts = await Promise.all(rows.map((r) => r.purchaseReceiptUrl || looseApi.api2_user_getSignUrl({ orderNo: r.orderNo, createTime: r.createTime })))
    expect(new Set(receipts).size).toBe(rows.length)
    rows.forEach((r, i) => expect(decodeURIComponent(String(receipts[i]))).toContain(r.orderNo))
  })

  test('a service-fee change to the tier already in force writes no record', async () => {
    const { account } = signInAs('13900000001')
    const device = db.deviceStock.devices.find((d) => d.ownerNo === account.bussinessNo && d.agentNo === account.bussinessNo && d.status === 'TRUE' && db.feeTiers.depositTiers[d.policyId])!
    const tier = db.feeTiers.depositTiers[device.policyId][1]
    const change = () => looseApi.api1_updateMaterialsDeposit({ type: '2', policyDepositId: tier.policyDepositId, materialsNoSet: [device.materialsNo] })
    await change()
    // Counted between the two calls: the first puts the tier in force and must write a record, the
    // second asks for the same tier and must leave the count as it is.
    const after = db.feeTiers.depositRecords.length
    expect(db.feeTiers.depositRecords.at(-1)).toMatchObject({ materialsNo: device.materialsNo, depositValAfter: tier.depositAmount })
    await change()
    expect(db.feeTiers.depositRecords).toHaveLength(after)
  })
})
