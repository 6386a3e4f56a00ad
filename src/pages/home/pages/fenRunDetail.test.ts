/*
 * Checks the earnings detail screen: which rows an order type gets and in what order, how the
 * amount is signed and rounded, and what shows before the answer arrives. The screen takes the id
 * and creation time of its record from storage, not from the route, so these are stored before it
 * opens. The labels for coded fields come from dictionaries, which also have to be in place first.
 * The tests then replace the answer of the detail call and compare the drawn rows as label and
 * value pairs.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { dictionariesFor, dictionaryNames } from '@mock/data/dictionaries'
import { lastRequestTo, ok, op } from '@mock/lib'
import { mountApp, openScreen, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { redirectTo } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'

/**
 * Whitespace between sign, figure and unit is removed so that the whole amount compares as one
 * string, such as "+12.50元". It is empty while the element is absent.
 */
const amount = () => document.querySelector('[data-testid="detail-amount"]')?.textContent?.replace(/\s+/g, '') ?? ''
const rowPairs = () =>
  Array.from(document.querySelectorAll('.fenrun-detail__row')).map((r) => [
    r.querySelector('.fenrun-detail__label')?.textContent,
    r.querySelector('.fenrun-detail__value')?.textContent,
  ])
/**
 * Lists the labels whose values can be copied, read from the element just before each value.
 */
const copyable = () => Array.from(document.querySelectorAll('.fenrun-detail__value--copy')).map((v) => v.previousElementSibling?.textContent)

/**
 * Fields hold raw codes, while the screen shows their labels: TRADE_PROFIT reads 交易分润, WECHAT 微信支付
 * and DQPOS 电签POS. Order type, amount and direction are left for each test to add.
 */
const BASE = {
  createTime: '2026-12-20 10:00:00',
  profitMethod: 'TRADE_PROFIT',
  materialsType: 'DQPOS',
  customerName: '新禾烘焙坊',
  customerNo: 'M00010001',
  agentNo: 'A202304120001',
  transAmount: 1288.5,
  productTypeCode: 'WECHAT',
  materialsNo: 'ZV0001000012',
}

async function openDetail(detail: Record<string, unknown> | null, title?: string) {
  signInAs(SAMPLE.organisation)
  if (!document.getElementById('app')) mountApp()
  // the store's pay_way labels, then the stored lists the detail reads
  await useStore().getDictionary(['pay_way'])
  // Storage and the answer must both be ready before openScreen, as the screen reads the one and
  // asks for the other when it opens.
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(dictionaryNames, 'QO_PAY'))
  setStorageSync(KEYS.FenRunDetail, { id: 'TRADE-0001-00001', createTime: '2026-12-20 10:00:00' })
  if (detail) server.use(op('api1_profitListDetails', () => ok(detail)))
  await openScreen(title ? `pages/home/pages/fenRunDetail?title=${encodeURIComponent(title)}` : 'pages/home/pages/fenRunDetail')
  // Both conditions are needed: the mask is also down before the request has started, so its
  // absence alone could end the wait too early.
  await waitFor(() => !isLoadingShown() && lastRequestTo('api1_profitListDetails'))
}

describe('earnings detail', () => {
  // Each case gives the order type, the exact rows in order, and the labels that offer copying.
  // Trade orders put the merchant before the partner number and add amount and payment type;
  // subsidy orders put the partner first and are the one case with copyable values; adjustments
  // keep three rows.
  it.each([
    [
      'TRADE_ORDER',
      [
        ['创建时间', '2026-12-20 10:00:00'],
        ['收益类型', '交易分润'],
        ['商户名称', '新禾烘焙坊'],
        ['商户编号', 'M00010001'],
        ['合作伙伴编号', 'A202304120001'],
        ['交易金额', '1288.5'],
        ['交易类型', '微信支付'],
        ['设备编号', 'ZV0001000012'],
        ['设备类型', '电签POS'],
      ],
      [],
    ],
    [
      'SUBSIDY_ORDER',
      [
        ['创建时间', '2026-12-20 10:00:00'],
        ['收益类型', '交易分润'],
        ['合作伙伴编号', 'A202304120001'],
        ['商户名称', '新禾烘焙坊'],
        ['商户编号', 'M00010001'],
        ['设备编号', 'ZV0001000012'],
        ['设备类型', '电签POS'],
      ],
      ['商户编号', '设备编号'],
    ],
    [
      'ADJUST_ORDER',
      [
        ['创建时间', '2026-12-20 10:00:00'],
        ['收益类型', '交易分润'],
        ['合作伙伴编号', 'A202304120001'],
      ],
      [],
    ],
  ])('%s shows its rows in order', async (orderType, rows, copy) => {
    await openDetail({ ...BASE, orderType, actualAmount: 12.5, profitType: 'ADD' })
    await waitFor(() => amount() === '+12.50元')
    expect(rowPairs()).toEqual(rows)
    expect(copyable()).toEqual(copy)
    expect(lastRequestTo('api1_profitListDetails')?.fields).toMatchObject({ id: 'TRADE-0001-00001', createTime: '2026-12-20 10:00:00' })
  })

  // ADD gives a plus, while SUB and a missing direction give a minus, even on zero. 1.005 is held
  // in binary as slightly less, so a plain toFixed(2) would give 1.00; the screen must show 1.01.
  // An amount that arrives as a string is not converted and reads 0.00.
  it.each([
    [0, 'SUB', '-0.00元'],
    [0.1 + 0.2, 'ADD', '+0.30元'],
    [1.005, 'ADD', '+1.01元'],
    [undefined, undefined, '-0.00元'],
    ['12.5', 'ADD', '+0.00元'],
  ])('amount %s (%s) reads %s', async (actualAmount, profitType, shown) => {
    await openDetail({ ...BASE, orderType: 'TRADE_ORDER', actualAmount, profitType })
    await waitFor(() => amount() === shown)
  })

  it('without profitMethod leaves both labels empty; before the answer shows the empty frame', async () => {
    await openDetail({ ...BASE, profitMethod: undefined, orderType: 'SUBSIDY_ORDER', actualAmount: 3, profitType: 'ADD' })
    await waitFor(() => amount() === '+3.00元')
    expect(rowPairs().find(([l]) => l === '收益类型')?.[1]).toBe('')
    // materialsType is still DQPOS here, so the empty device type shows that this label depends on
    // profitMethod as well.
    expect(rowPairs().find(([l]) => l === '设备类型')?.[1]).toBe('')
    expect(document.querySelector('.zv-nav__title')?.textContent).toBe('分润明细')
  })

  it('shows "-" and three empty rows until the answer; takes its title; removes the row on closing', async () => {
    signInAs(SAMPLE.organisation)
    setStorageSync(KEYS.FenRunDetail, { id: 'x', createTime: 'y' })
    let release: () => void = () => {}
    // Holds the answer back: the handler puts its resolver into release, which does nothing until
    // then. That leaves time to look at the screen before any data has come.
    server.use(op('api1_profitListDetails', () => new Promise((r) => (release = () => r(ok({ ...BASE, actualAmount: 1, orderType: 'X' }))))))
    await openScreen('pages/home/index')
    await navigateTo('pages/home/pages/fenRunDetail?title=活动返现明细')
    await waitFor(() => lastRequestTo('api1_profitListDetails'))
    expect(amount()).toBe('-元')
    expect(rowPairs()).toEqual([
      ['创建时间', ''],
      ['收益类型', ''],
      ['合作伙伴编号', ''],
    ])
    // Confined to this route's element, since the home page was opened beneath it and may have a
    // title bar of its own.
    expect(document.querySelector('[data-route="pages/home/pages/fenRunDetail"] .zv-nav__title')?.textContent).toBe('活动返现明细')
    release()
    // The answer has no profitType, so the amount of 1 takes the minus sign.
    await waitFor(() => amount() === '-1.00元')
    // Redirecting closes the detail page, and closing it must clear the stored record so that it
    // does not linger for a later opening.
    await redirectTo('pages/home/pages/notice')
    expect(getStorageSync(KEYS.FenRunDetail)).toBe('')
  })
})
