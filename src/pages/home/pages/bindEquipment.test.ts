import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { willingnessOperations } from '@/mixins/willingness'
import { on, reLaunch, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { setFaceStandInAnswer } from '@/platform/face'
import type { ScanResult } from '@/platform/scanner'
import { isLoadingShown } from '@/platform/ui'
import { click, currentRoute, findByText, screenEl, type, waitFor, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'

const scanner = vi.hoisted(() => ({ next: { resp_code: 1000, resp_result: '' } as ScanResult }))
vi.mock('@/platform/scanner', async (original) => ({
  ...(await original<typeof import('@/platform/scanner')>()),
  scanCode: async () => scanner.next,
}))

const AGENT = 'A202304120001'
const USABLE = 'ZV0001009001'
const SECOND = 'ZV0001009002'
const BLOCKED = 'ZV0001009008'
const DUAL = 'ZV0001009009'
const field = () => screenEl().querySelector<HTMLInputElement>('[data-field="serial"] input')!
const checks = () => requestsTo('api1_queryMaterialsStatus')
const binds = () => requestsTo('api2_materialsBind')
const declared = { ...willingnessOperations }

let customerNo = ''
beforeEach(async () => {
  signInForDevices()
  customerNo = db.merchants.find((m) => m.ownerNo === AGENT)!.customerNo
  await reLaunch('pages/home/pages/notice')
  await settled()
  await navigateTo(`pages/home/pages/bindEquipment?customerNo=${customerNo}`)
  await settled()
})
afterEach(() => {
  Object.assign(willingnessOperations, declared)
  setFaceStandInAnswer(undefined)
})

async function typeAndBlur(text: string) {
  await type(field(), text)
  field().dispatchEvent(new Event('blur'))
  await settled()
}

// the dialog element stays in the page once shown: look at the visible one
const dialogShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none' && d.textContent!.includes('绑定成功'))

async function confirmBind() {
  await click(findByText('确认绑定', screenEl())!.closest('button')!)
}

describe('terminal binding', () => {
  it('checks on blur and after a read scan; a usable device takes the backend’s number; an unusable one is told', async () => {
    await typeAndBlur(BLOCKED)
    await waitForToast('当前设备不可用')
    expect(checks()[0].fields).toMatchObject({ operateSource: 'BINDED', materialsNo: BLOCKED })
    expect(field().value).toBe(BLOCKED)
    scanner.next = { resp_code: 1001, resp_result: '' }
    await click(screenEl().querySelector<HTMLElement>('[data-scan="bind"]')!)
    expect(checks()).toHaveLength(1)
    scanner.next = { resp_code: 1000, resp_result: USABLE }
    await click(screenEl().querySelector<HTMLElement>('[data-scan="bind"]')!)
    await waitFor(() => field().value === USABLE)
    expect(checks()[1].fields!.materialsNo).toBe(USABLE)
  })

  it('refuses a blank field; binds a checked device, says so, and "知道了" tells the merchant list and goes back', async () => {
    await typeAndBlur('   ')
    await confirmBind()
    await waitForToast('请扫描或输入设备SN号')
    expect(binds()).toHaveLength(0)
    await typeAndBlur(USABLE)
    await waitFor(() => checks().some((c) => c.fields!.materialsNo === USABLE))
    let told = 0
    on('updateMerchantList', () => told++)
    await confirmBind()
    await waitFor(dialogShown, 3000, 'the success dialog')
    expect(binds()[0].fields).toMatchObject({ customerNo, materialsNo: USABLE, materialsOperate: 'BINDED' })
    expect(binds()[0].fields).not.toHaveProperty('oldMaterialsNo')
    expect(binds()[0].fields).not.toHaveProperty('verifyIdentityStatus')
    // bound to this merchant alone (the seed's merchants share no terminal list)
    expect(db.merchants.filter((m) => m.terminals.some((t) => t.materialsNo === USABLE)).map((m) => m.customerNo)).toEqual([customerNo])
    await click(findByText('知道了')!)
    await waitFor(() => currentRoute() === 'pages/home/pages/notice')
    expect(told).toBe(1)
  })

  it.each([
    ['blanks around it', ` ${USABLE} `, USABLE],
    ['a tab and a full-width blank', `\t${USABLE}\u3000`, USABLE],
  ])('a number with %s is trimmed before the check and the bind; an old number goes along when given', async (_case, typed, sent) => {
    await navigateTo(`pages/home/pages/bindEquipment?customerNo=${customerNo}&oldMaterialsNo=ZV0001000001`)
    await settled()
    await type(field(), typed)
    await confirmBind()
    await waitFor(() => binds().length === 1)
    expect(checks().map((c) => c.fields!.materialsNo)).toEqual([sent])
    expect(binds()[0].fields).toMatchObject({ materialsNo: sent, oldMaterialsNo: 'ZV0001000001' })
  })

  it('a number of only blanks is refused as empty', async () => {
    await navigateTo(`pages/home/pages/bindEquipment?customerNo=${customerNo}`)
    await settled()
    await type(field(), ' \u3000 ')
    await confirmBind()
    await waitForToast('请扫描或输入设备SN号')
    expect(checks()).toHaveLength(0)
    expect(binds()).toHaveLength(0)
  })

  it('a dual-recording device without the willingness operations fails clearly: no bind, no mask, the field kept', async () => {
    await typeAndBlur(DUAL)
    await waitFor(() => checks().length === 1)
    await confirmBind()
    await waitForToast('双录人脸验证失败！')
    expect(binds()).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
    expect(field().value).toBe(DUAL)
    expect(requestsTo('api1_getCustomerDetail')).toHaveLength(1)
  })

  it.each([
    ['pass', null],
    ['fail', '双录人脸验证失败！'],
    ['cancel', '人脸识别启动失败'],
  ] as const)('with the operations declared, a face check that reports %s', async (answer, message) => {
    const token = vi.fn(async () => ({ userId: 'u1', nonce: 'n1', sign: 's1', appId: 'a1', orderNo: 'ORD1', licence: 'l1', faceId: 'f1' }))
    const result = vi.fn(async () => 'R1')
    // stand-ins for the two operations no table declares yet
    willingnessOperations.token = token
    willingnessOperations.result = result
    setFaceStandInAnswer(answer)
    await typeAndBlur(DUAL)
    await waitFor(() => checks().length === 1)
    await confirmBind()
    if (message) {
      await waitForToast(message)
      expect(binds()).toHaveLength(0)
      expect(result).not.toHaveBeenCalled()
    } else {
      await waitFor(dialogShown, 3000, 'the success dialog')
      expect(result).toHaveBeenCalledExactlyOnceWith({ orderNo: 'ORD1' })
      expect(binds()[0].fields).toMatchObject({ materialsNo: DUAL, verifyIdentityStatus: 'YES' })
    }
    const legal = db.merchants.find((m) => m.customerNo === customerNo)!.legalPerson
    expect(token).toHaveBeenCalledWith(expect.objectContaining({ name: legal, materialsNo: DUAL }))
    expect(isLoadingShown()).toBe(false)
  })

  it('the check belongs to its number: a changed number is checked before the bind and needs no verification', async () => {
    await typeAndBlur(DUAL)
    await waitFor(() => checks().length === 1)
    // typed over without leaving the field
    await type(field(), SECOND)
    await confirmBind()
    await waitFor(dialogShown, 3000, 'the success dialog')
    expect(checks().map((c) => c.fields!.materialsNo)).toEqual([DUAL, SECOND])
    expect(binds()[0].fields).toMatchObject({ materialsNo: SECOND })
    expect(binds()[0].fields).not.toHaveProperty('verifyIdentityStatus')
    expect(requestsTo('api1_getCustomerDetail')).toHaveLength(0)
  })
})
