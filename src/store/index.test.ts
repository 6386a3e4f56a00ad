/*
 * Exercises the shared store against the mocked backend, with real storage calls in between. Most
 * tests build a store, run one action and then compare up to three places: the state, the stored
 * record and the fields of the request sent. Failures are produced either by making
 * `localStorage.setItem` throw or by injecting a backend fault, and the state must then stay
 * usable. A few tests open real screens, to see that the store is fed the way the app does it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $dictMap, AGENT_FIELDS, mergeOverrideStorage, useStore } from './index'
import { KEYS, type StorageKey } from '@/app/storageKeys'

import { config } from '@/app/config'
import { tabBarState } from '@/app/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { REVIEW_PHONE } from '@mock/db'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { signInAs } from '@/test/signIn'
import { findByText, openScreen, openTab, waitFor } from '@/test/harness'

// A new Pinia gives each test a store at its start values. The tab bar state lives outside Pinia,
// so it has to be set back by hand.
beforeEach(() => {
  setActivePinia(createPinia())
  tabBarState.profitVisible = true
})

describe('start values', () => {
  // nothing left of an agent: empty texts, false, and lists and records holding only such
  const blank = (v: unknown): boolean =>
    v === '' || v === false || (Array.isArray(v) ? v.every(blank) : typeof v === 'object' && v !== null && Object.values(v).every(blank))

  it('start on Qopay with both lines off and nothing of an agent; the login screen welcomes to the app by name', async () => {
    const store = useStore()
    expect(store.productType).toBe('QO_PAY')
    expect(store.productAccessStatus).toEqual({ qpSwitch: 'DISABLE', qnSwitch: 'DISABLE' })
    // `blank` looks inside records and lists, and an empty list passes, so `machineID` with two
    // empty lists counts as blank. The second argument names the failing field in the report.
    for (const field of AGENT_FIELDS) expect(blank(store.$state[field]), field).toBe(true)
    expect(store.dicts).toEqual({})
    await openScreen('pages/login/login')
    expect(findByText('欢迎来到Zorvik')).toBeTruthy()
  })

  it('the My tab asks the backend once for each dictionary of the line, and stores every one answered', async () => {
    signInAs('13900000001')
    await openTab('pages/my/index')
    // The map is stored only after the answer arrives, so seeing the request alone would be too
    // early to read storage.
    await waitFor(() => requestsTo('api1_getDictMap').length === 1 && getStorageSync(KEYS.dataDictionaryMap))
    const { dictNames, product } = requestsTo('api1_getDictMap')[0].fields as { dictNames: string[]; product: string }
    expect(product).toBe('QO_PAY')
    // Keeps only names already seen at an earlier index, so an empty result means no name was
    // asked for twice.
    expect(dictNames.filter((n, i) => dictNames.indexOf(n) !== i)).toEqual([])
    expect(dictNames).toEqual([...$dictMap])
    const stored = getStorageSync(KEYS.dataDictionaryMap) as Record<string, unknown[]>
    // Collects the names without a non-empty list, so a failure shows which dictionaries are
    // missing.
    expect(dictNames.filter((n) => !Array.isArray(stored[n]) || !stored[n].length)).toEqual([])
  })
})

describe('product line', () => {
  it.each(['QV', '', undefined, 'qo_pay'])('setProductType(%j) changes neither state nor storage', (code) => {
    const store = useStore()
    // Starts from the line that is not the default; otherwise a wrong code that reset the line to
    // `QO_PAY` would go unnoticed.
    store.setProductType('QO_WIFI')
    store.setProductType(code)
    expect(store.productType).toBe('QO_WIFI')
    expect(getStorageSync(KEYS.currentProductType)).toBe('QO_WIFI')
  })

  it.each([
    ['QO_WIFI', 'QO_WIFI'],
    ['QO_PAY', 'QO_PAY'],
    ['QV', 'QO_PAY'],
    [undefined, 'QO_PAY'],
  ])('a stored line of %j starts on %s', (stored, expected) => {
    // The undefined case leaves the key unset rather than storing an undefined value.
    if (stored !== undefined) setStorageSync(KEYS.currentProductType, stored)
    const store = useStore()
    // The stored code passes through `setProductType`, so `QV` is rejected there and the start
    // value `QO_PAY` stays.
    store.initProductType()
    expect(store.productType).toBe(expected)
  })

  it('keeps the line in memory when storing it fails', () => {
    const store = useStore()
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // The state is assigned before the storage call, and the storage error is caught and logged,
      // so the new line survives the throw.
      store.setProductTypeAction('QO_WIFI')
    } finally {
      spy.mockRestore()
    }
    expect(store.productType).toBe('QO_WIFI')
    expect(log).toHaveBeenCalledWith('保存产品类型到本地存储失败:', expect.any(Error))
    // Restored only after the check above, since restoring a spy also clears its recorded calls.
    log.mockRestore()
  })

  it('merges the line switches', () => {
    const store = useStore()
    store.setProductAccessStatus({ qpSwitch: 'ENABLE', qnSwitch: 'DISABLE' })
    store.setProductAccessStatus({ qnSwitch: 'ENABLE' })
    expect(store.productAccessStatus).toEqual({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
  })
})

describe('mutations', () => {
  it('settingBase64 fills the slot of the type and ignores other types', () => {
    const store = useStore()
    store.settingBase64({ type: 'BANK_CARD_IMG', base64: 'data:a' })
    store.settingBase64({ type: 'CARDHOLDER_SIGN', base64: 'data:b' })
    // A copy is needed, because `$state` itself would change along with the store. It is taken
    // after the two valid calls, so it isolates the effect of the unknown type.
    const before = { ...store.$state }
    store.settingBase64({ type: 'OTHER', base64: 'data:c' })
    expect(store.bankCardImg65).toBe('data:a')
    expect(store.signImg).toBe('data:b')
    // `BANK_CARD_IMG` fills `bankCardImg65`; the similarly named `bankCardImg` belongs to
    // `SETTLE_CARD_IMG` and must stay empty.
    expect(store.bankCardImg).toBe('')
    expect(store.$state).toEqual(before)
  })

  it('commit by name runs a known mutation and ignores an unknown name', () => {
    const store = useStore()
    store.commit('initPolicy', { policyid: '7', policyname: '标准政策' })
    // The name is checked against the list of mutations before the lookup, so this returns quietly
    // instead of calling undefined.
    store.commit('noSuchMutation', 1)
    expect(store.policyInfo).toEqual({ policyid: '7', policyname: '标准政策' })
  })
})

describe('dictionaries', () => {
  it('keeps the later label of a repeated value in dicts and both entries in storage', () => {
    const store = useStore()
    const list = [
      { value: 'A', label: '旧' },
      { value: 'B', label: '乙' },
      { value: 'A', label: '新' },
    ]
    store.setDict({ data: { pay_way: list } })
    // Entries are written in list order under their value: A gets 旧, B gets 乙, then A is
    // overwritten with 新. Storage receives the raw list, so nothing is lost there.
    expect(store.dicts.pay_way).toEqual({ A: '新', B: '乙' })
    expect(getStorageSync(KEYS.dataDictionaryMap)).toEqual({ pay_way: list })
  })

  it('keeps maps of names the answer lacks, while the stored map is replaced', () => {
    const store = useStore()
    store.setDict({ data: { pay_way: [{ value: '1', label: '一' }] } })
    store.setDict({ data: { fund_symbol: [{ value: 'Y', label: '元' }] } })
    expect(store.dicts).toEqual({ pay_way: { 1: '一' }, fund_symbol: { Y: '元' } })
    // The first `setDict` stored a plain object, and `mergeOverrideStorage` takes old fields only
    // from a list, so `pay_way` is gone from storage while `dicts` still has it.
    expect(getStorageSync(KEYS.dataDictionaryMap)).toEqual({ fund_symbol: [{ value: 'Y', label: '元' }] })
  })

  it('getDictionary asks for the names of the current line; a failed call changes nothing', async () => {
    signInAs('13900000001')
    const store = useStore()
    store.setProductType('QO_WIFI')
    await store.getDictionary($dictMap)
    const sent = requestsTo('api1_getDictMap')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ dictNames: [...$dictMap], product: 'QO_WIFI' })
    // Deep copy, because `setDict` writes into the same `dicts` object and a plain reference would
    // be compared with itself.
    const before = JSON.parse(JSON.stringify(store.dicts))
    // Without this, the comparison after the failed call could pass with two empty maps.
    expect(Object.keys(before).length).toBeGreaterThan(0)
    injectFault({ op: 'api1_getDictMap', code: 'E1', msg: '系统繁忙' })
    await store.getDictionary($dictMap)
    expect(store.dicts).toEqual(before)
  })
})

describe('mergeOverrideStorage', () => {
  // a key outside the app's table: only the merge is under test
  const K = 'k' as StorageKey

  it.each([
    ['missing', undefined, { b: 2 }],
    ['a list', [{ a: 1 }, { z: 9 }], { a: 1, b: 2 }],
    ['an object', { a: 1 }, { b: 2 }],
  ])('over %s', (_, stored, expected) => {
    if (stored !== undefined) setStorageSync(K, stored as never)
    // Only the first element of a stored list is merged: `{ a: 1 }` plus `{ b: 2 }` gives both
    // fields, and `{ z: 9 }` is dropped. A stored object is not a list, so its `a` does not
    // survive.
    expect(mergeOverrideStorage(K, { b: 2 } as never)).toBe(true)
    expect(getStorageSync(K)).toEqual(expected)
  })

  it('logs and gives false when the storage refuses', () => {
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // The throw from `setItem` is caught inside the merge, so the caller learns of it only
      // through the returned false.
      expect(mergeOverrideStorage(K, { b: 2 } as never)).toBe(false)
    } finally {
      spy.mockRestore()
    }
    expect(log).toHaveBeenCalledWith('合并覆盖存储失败:', expect.any(Error))
    log.mockRestore()
  })
})

describe('getUserinfo', () => {
  // Replaces the backend's answer for this operation. With no images the list's key is left out
  // altogether, which is how the store's fallback to an empty list gets exercised.
  const answerWith = (images: unknown) =>
    server.use(
      op('api2_getfindAgentInfo', () =>
        ok({ agentInfoDto: { agentNo: 'A202304120001', phoneNo: '13900000001' }, ...(images ? { bussinessImgInfoDtoList: images } : {}) }),
      ),
    )

  it('asks for the stored agent of the current line and keeps the answer', async () => {
    const { account } = signInAs('13900000001')
    const store = useStore()
    await store.getUserinfo()
    const sent = requestsTo('api2_getfindAgentInfo')
    expect(sent).toHaveLength(1)
    // The number comes from what signing in stored, not from the store's `agentInfo`, which is
    // still empty at this point.
    expect(sent[0].fields).toMatchObject({ agentNo: account.bussinessNo, product: 'QO_PAY' })
    expect(store.agentInfo.phoneNo).toBe('13900000001')
    expect(store.idCardPhotoId).toBeTruthy()
  })

  it.each([
    ['the review account', REVIEW_PHONE, false],
    ['any other account', '13900000002', true],
  ])('%s: full mode and Earnings item %s', async (_, phone, full) => {
    // The mock's number and the configured one must agree, or the first case would be treated as
    // an ordinary account.
    expect(config.reviewPhone).toBe(REVIEW_PHONE)
    signInAs(phone)
    // Starts from the opposite of the expected value, so the check below passes only if
    // `getUserinfo` really set the tab item.
    tabBarState.profitVisible = !full
    const store = useStore()
    await store.getUserinfo()
    expect(store.showTestItem).toBe(full)
    expect(tabBarState.profitVisible).toBe(full)
  })

  it('takes the first identity-card front image', async () => {
    signInAs('13900000001')
    answerWith([
      { id: 11, type: 'LEGAL_PERSON_ID_BACK' },
      { id: 12, type: 'LEGAL_PERSON_ID_POSITIVE' },
      { id: 13, type: 'LEGAL_PERSON_ID_POSITIVE' },
    ])
    const store = useStore()
    await store.getUserinfo()
    // 11 has the wrong type, and the search stops at 12, so 13 is never reached.
    expect(store.idCardPhotoId).toBe(12)
  })

  it.each([
    ['no image list', undefined],
    ['no front image', [{ id: 11, type: 'LEGAL_PERSON_ID_BACK' }]],
  ])('an answer with %s leaves idCardPhotoId unchanged', async (_, images) => {
    signInAs('13900000001')
    answerWith(images)
    const store = useStore()
    // A non-empty value tells "left alone" apart from "put back to the empty start value".
    store.setIdCardPhotoId('old')
    await store.getUserinfo()
    expect(store.idCardPhotoId).toBe('old')
    // Shows that the answer was processed and only the image step was skipped.
    expect(store.agentInfo.agentNo).toBe('A202304120001')
  })

  it('a failed call leaves the state as it was', async () => {
    signInAs('13900000001')
    injectFault({ op: 'api2_getfindAgentInfo', code: 'E1', msg: '系统繁忙' })
    const store = useStore()
    store.setAgentInfo({ agentNo: 'A1' })
    // The call's error is caught inside `getUserinfo`, which returns before touching any state, so
    // callers need no catch for a failed request.
    await expect(store.getUserinfo()).resolves.toBeUndefined()
    expect(store.agentInfo).toEqual({ agentNo: 'A1' })
    // A successful answer for this number would have turned it on.
    expect(store.showTestItem).toBe(false)
  })
})

it('resetAgentFields puts every field of the previous agent back and keeps the rest', () => {
  const store = useStore()
  store.setAgentInfo({ agentNo: 'A1', phoneNo: '13900000001' })
  store.setIdCardPhotoId(12)
  store.settingBase64({ type: 'LEGAL_PERSON_ID_POSITIVE', base64: 'data:x' })
  store.initPolicy({ policyid: '1', policyname: 'p' })
  store.changeMachineID({ section: [['1', '9']], idCollect: [3] })
  store.changeshowTestItem(true)
  // The line and the dictionaries are not in `AGENT_FIELDS`, so they are given values other than
  // their defaults to show that the reset leaves them alone.
  store.setProductType('QO_WIFI')
  store.setDict({ data: { pay_way: [{ value: '1', label: '一' }] } })
  store.resetAgentFields()
  expect(store.$state).toMatchObject({
    agentInfo: {},
    idCardPhotoId: '',
    idCardFront: '',
    policyInfo: { policyid: '', policyname: '' },
    machineID: { section: [], idCollect: [] },
    showTestItem: false,
    productType: 'QO_WIFI',
    dicts: { pay_way: { 1: '一' } },
  })
})
