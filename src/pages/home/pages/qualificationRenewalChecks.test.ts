/*
 * Walks the renewal form from empty to accepted, proving the order in which submission tests its
 * fields. Each step pairs the message expected next with the action that satisfies it; the loop
 * submits, reads the message, applies the action and moves on. The order of the steps is therefore
 * the assertion itself, and a swapped pair fails at the first wrong toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { op, ok, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { OCR_PERSON } from '@mock/data/onboarding'
import { click, type, waitFor, waitForToast } from '@/test/harness'
import { pickInPicker } from '@/test/devices'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { emit } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { input, submit, sent, successShown, openRenewal, takePhoto } from '@/test/qualificationRenewal'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

describe('qualification renewal, submission', () => {
  it('checks in order: photos, card, bank, area, address, scope, then the identity rows', async () => {
    // a merchant whose identity number is the one every portrait photo reads as
    server.use(op('api1_getCustomerDetail_1', () => ok({ customer: { idCard: OCR_PERSON.idCardNo }, businessImgList: [], settleCard: {} })))
    await openRenewal(RENEWAL_CASES.plain)
    // The detail must have arrived before any field is filled, or the answer could overwrite what
    // the test enters.
    await waitFor(() => requestsTo('api1_getCustomerDetail_1').length === 1 && !isLoadingShown())
    const steps: Array<[string, () => Promise<void>]> = [
      ['请上传身份证人像面', () => takePhoto('.renewal__id-card .id-card__front', 'FRONT')],
      ['请上传身份证国徽面', () => takePhoto('.renewal__id-card .id-card__back', 'BACK')],
      ['请上传结算卡正面', async () => {
        await takePhoto('.renewal__card-photo', 'CARD')
        // Recognising the card photo fills the bank. Waiting for that before emptying the number
        // keeps a late answer from filling the number again, which would hide the card number
        // message.
        await waitFor(() => input('renewal__bank').value === '中国工商银行(银联)')
        await type(input('renewal__card-no'), '')
      }],
      ['请输入结算卡号', () => type(input('renewal__card-no'), '6222021001000000011')],
      ['请选择经营地址', async () => emit('selectCity', { orgCode: '440106', orgCodeName: '广东省-广州市-天河区' })],
      ['请输入详细地址', () => type(input('renewal__address'), '天河路1号')],
      ['请选择经营范围', async () => {
        await click(input('renewal__scope'))
        await waitFor(() => document.querySelector('.van-picker'))
        await pickInPicker(['药店'])
      }],
      ['请填写姓名', () => type(input('renewal__name'), '李明远')],
    ]
    // the portrait side filled the name: empty it to see its rule last
    for (const [message, fill] of steps) {
      if (message === '请填写姓名') await type(input('renewal__name'), '')
      await submit()
      await waitForToast(message)
      await fill()
    }
    await submit()
    await successShown()
    // The area chosen through the event gives both unionOrgCode 440106 and the address text, and
    // the picked scope 药店 goes out as category 5912.
    expect(sent().customer).toMatchObject({ legalPerson: '李明远', cardNo: '6222021001000000011', unionOrgCode: '440106', address: '广东省-广州市-天河区', category: '5912', idNoEffectiveEnd: '2038-03-12' })
  })

})
