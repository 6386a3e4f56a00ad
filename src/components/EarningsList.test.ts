/*
 * Runs the shared two-operation check over the first five earnings table entries, with the
 * platform navigation replaced by a watched version of itself.
 */
import { describe, it, vi } from 'vitest'
import { navigateSpy } from '@/test/navWatch'
import { TABLE, bothOperations } from '@/test/earningsList'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

describe('the nine earnings lists', () => {
  it.each(TABLE.slice(0, 5))('%s: both operations per page with the period and its additions; a row opens its detail', bothOperations(navigateTo))
})
