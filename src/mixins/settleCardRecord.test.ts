/*
 * Checks how a card record turns into form values and into the picture entry a save carries. One
 * table feeds each record to both value readers, so the personal values are held to the shared
 * ones plus two fields; a second table covers the picture lookup.
 */
import { describe, expect, it } from 'vitest'
import { cardPicture, cardValues, personalCardValues } from './settleCardRecord'
import type { SettleCardRecord } from '@/types/settleCard'

/**
 * unionCode is a number here while the form value is expected as the text '102584002345', so the
 * conversion is covered too. The holder's name is present so that toEqual fails if it leaks into
 * the values.
 */
const FULL: SettleCardRecord = {
  accountNo: '6222020202020202',
  bankName: '工商银行',
  bankCode: 'ICBC',
  branchName: '深圳南山支行',
  unionCode: 102584002345,
  province: '440000',
  city: '440300',
  cardType: 'DC',
  phoneNo: '13800000000',
  accountName: '张三',
} as unknown as SettleCardRecord

describe('the card record as the card forms read it', () => {
  it.each([
    ['a full record', FULL, { bank_no: '6222020202020202', bankName: '工商银行', bankCode: 'ICBC', bank_branch: '深圳南山支行', bank_branch_no: '102584002345', province: '440000', city: '440300' }],
    ['nulls and missing fields read as empty texts', { accountNo: null, bankName: undefined } as unknown as SettleCardRecord, { bank_no: '', bankName: '', bankCode: '', bank_branch: '', bank_branch_no: '', province: '', city: '' }],
  ])('%s', (_, record, values) => {
    expect(cardValues(record)).toEqual(values)
    // the personal card adds its type and reserved phone, and nothing of the holder
    expect(personalCardValues(record)).toEqual({ ...values, cardType: record.cardType ?? '', bank_phone: record.phoneNo ?? '' })
  })

  // The key comes from the `kind` argument (ACCOUNT) while `type` stays as stored, id 7 becomes
  // '7', and the second picture is ignored.
  it.each([
    ['no stored picture', {}, { url: '', images: {} }],
    ['the first picture, under the form kind', { bussinessImgInfoDtoList: [{ id: 7, type: 'SETTLE_CARD_IMG', imgUrl: 'u1' }, { id: 8, imgUrl: 'u2' }] }, { url: 'u1', images: { ACCOUNT: { id: '7', type: 'SETTLE_CARD_IMG' } } }],
  ])('picture: %s', (_, record, expected) => {
    expect(cardPicture(record as unknown as SettleCardRecord, 'ACCOUNT')).toEqual(expected)
  })
})
