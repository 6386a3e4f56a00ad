/*
 * Runs scanIntoField over a replaced $scan that hands back the current case's result at once, then
 * checks the field and the returned flag together.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ScanResult } from '@/common/globals'
import { scanIntoField } from './scanField'

/**
 * Hoisted so it exists before the mock factory, which vitest lifts above the imports; `result` is
 * read when $scan is called, so each case can swap it.
 */
const next = vi.hoisted(() => ({ result: { resp_code: 1000, resp_result: '' } as ScanResult }))
vi.mock('@/common/globals', () => ({ $scan: async (cb: (r: ScanResult) => void) => cb(next.result) }))

describe('scanIntoField', () => {
  it.each([
    ['a read code is written', { resp_code: 1000, resp_result: 'SN0001' }, 'SN0001'],
    ['a failed or cancelled scan keeps the field', { resp_code: 1001, resp_result: '' }, 'typed'],
    ['an empty read keeps the field', { resp_code: 1000, resp_result: '' }, 'typed'],
  ])('%s', async (_name, result, expected) => {
    next.result = result as ScanResult
    let field = 'typed'
    const written = await scanIntoField((t) => (field = t))
    expect(field).toBe(expected)
    expect(written).toBe(expected !== 'typed')
  })
})
