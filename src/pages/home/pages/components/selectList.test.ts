/*
 * Opens the policy picker with different queries and checks which of three operations its first
 * request uses and with which fields. The page type, product line and agent number in the query,
 * together with the stored sub-agent, decide both.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_SUB } from '@mock/data/team'
import { bodyText } from '@/test/harness'
import { storeSubAgent } from '@/test/team'
import { openPicker, policyRequests } from '@/test/policyPicker'

// Vitest hoists this above the imports, so the wrapper is imported inside the factory, where it
// can receive the real module.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))

describe('policy picker', () => {
  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    ['own payment-terminal policies (no line given)', { pageType: 'rateShow' }, 'queryPolicyForSelf', { page: '1', size: '10' }],
    ['policies for the stored sub-agent', { pageType: 'agentRatemode' }, 'queryPolicyForUpdate', { page: '1', size: '10', statusTrue: 'NO', agentNo: FIRST_SUB }],
    ['a Qonet sub-agent', { agentNo: 'SQ20242001', currentProductType: 'QO_WIFI' }, 'policyListForQN', { page: '1', size: '10', agentNo: 'SQ20242001' }],
    ['own Qonet policies', { pageType: 'rateShow', currentProductType: 'QO_WIFI', pageFrom: 'mine' }, 'policyListForQN', { page: '1', size: '10' }],
  ])('%s', async (_name, query, operation, fields) => {
    storeSubAgent(FIRST_SUB)
    // A query without a product line is opened as QO_PAY.
    await openPicker(query, query.currentProductType === 'QO_WIFI' ? 'QO_WIFI' : 'QO_PAY')
    const [first] = policyRequests()
    expect(first.path.endsWith(operation)).toBe(true)
    // With signature and encryption removed, the exact comparison also catches an extra field,
    // such as an `agentNo` sent for the user's own policies.
    const { encrypt: _e, data_sign: _s, ...sent } = first.fields ?? {}
    expect(sent).toEqual(fields)
    expect(bodyText()).toContain(query.currentProductType === 'QO_WIFI' ? '查看政策' : '选择政策')
  })

})
