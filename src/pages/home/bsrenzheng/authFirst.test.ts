/*
 * Opens step one of the certification for merchants without an earlier record and checks what it
 * displays against what it passes on. The card is masked on screen, the full record goes through
 * the screen channel, and the route's query carries only a name and a reason. A table then covers
 * the forms in which the settlement flag can arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { bodyText, currentRoute, findByText, screenEl, waitFor } from '@/test/harness'
import { topEntry } from '@/platform/nav'
import { merchantNo } from '@/test/qualification'
import { SECOND, input, openFirst, next, recordHanded } from '@/test/authFirst'

// Vitest moves vi.mock above the imports, so the factory loads its helper itself instead of using
// an imported name.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

// what step one hands to step two through the screen channel
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const handed = recordHanded()

describe('certification step one', () => {
  it('without an earlier record shows the merchant card masked and hands a legal-person record to step two', async () => {
    await openFirst(RENEWAL_CASES.twoCards)
    await waitFor(() => input('auth-first__card').value !== '')
    // Six leading and four trailing digits stay visible, while the record handed on below holds
    // the full number.
    expect(input('auth-first__card').value).toBe('622202******0011')
    expect(input('auth-first__holder').value).toMatch(/^.\*/)
    expect(input('auth-first__bank').value).toBe('中国工商银行')
    expect(requestsTo('api1_getCustomerDetail_1')).toHaveLength(1)
    expect(screenEl().querySelector('.zv-fail')).toBeNull()
    expect(bodyText()).toContain('请使用“深圳市”的标商进行认证')
    expect(bodyText()).toContain('非法人结算')
    await next()
    await waitFor(() => currentRoute() === SECOND)
    const holder = handed[0].accountName!
    // The exact match allows no further key in the query, which keeps the rest of the record out
    // of it.
    expect(topEntry()?.query).toEqual({ name: holder, bsAuthFailReason: '' })
    expect(handed[0]).toMatchObject({
      customerNo: merchantNo(RENEWAL_CASES.twoCards),
      accountType: 'LEGAL_PERSON',
      legalPerson: holder,
      accountNo: '6222021001000000011',
      bankName: '中国工商银行',
    })
    // the address stays free of the record
    expect(JSON.stringify(topEntry()?.query)).not.toContain('6222021001000000011')
    await waitFor(() => screenEl().querySelector<HTMLInputElement>('.auth-second__person input')?.value === holder)
  })

  // The flag comes as a boolean or as text. The text "false" must count as no, although a plain
  // truth test would accept it like any non-empty string.
  it.each([
    ['the text "false"', RENEWAL_CASES.oneCard, false, ''],
    ['true', RENEWAL_CASES.twoCards, true, '深圳市'],
    ['the text "true"', RENEWAL_CASES.toCertify, true, '北京市'],
  ])('offers non-legal settlement for the flag %s', async (_, name, offered, city) => {
    await openFirst(name)
    expect(!!findByText('非法人结算')).toBe(offered)
    // a region without a "市" segment shows no city line
    expect(bodyText().includes('的标商进行认证')).toBe(!!city)
    if (city) expect(bodyText()).toContain(`请使用“${city}”的标商进行认证`)
  })

})
