/*
 * Follows one dictionary through writes and a clear of storage, to pin down when dictList reads
 * afresh and who owns the list it returns.
 */
import { describe, expect, it } from 'vitest'
import { KEYS } from '@/app/storageKeys'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { dictList } from './stored'

describe('dictList', () => {
  it('follows every write of the dictionaries, and a caller editing its list leaves the stored one alone', () => {
    expect(dictList('withdraw_status')).toEqual([])
    setStorageSync(KEYS.dataDictionaryMap, { withdraw_status: [{ value: 'SUCCESS', label: '成功' }] })
    const first = dictList('withdraw_status')
    expect(first).toEqual([{ value: 'SUCCESS', label: '成功' }])
    // Empties the caller's copy only; the next read must still find one entry.
    first.pop()
    expect(dictList('withdraw_status')).toHaveLength(1)
    // The stored text now differs from the cached text, which makes dictList replace its parsed
    // map.
    setStorageSync(KEYS.dataDictionaryMap, { withdraw_status: [{ value: 'FAIL', label: '失败' }] })
    expect(dictList('withdraw_status')).toEqual([{ value: 'FAIL', label: '失败' }])
    clearStorageSync()
    expect(dictList('withdraw_status')).toEqual([])
  })
})
