/*
 * Opens the action sheet twice with the same items and checks that its promise resolves to the
 * zero-based index of the tapped item, or to -1 on cancel.
 */
import { describe, expect, it } from 'vitest'
import { click, findByText, waitFor } from '@/test/harness'
import { showActionSheet } from './ui'

describe('showActionSheet', () => {
  it('answers the tapped action, and -1 for cancel', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await waitFor(() => findByText('从相册选择'))
    await click(findByText('从相册选择'))
    expect(await picked).toBe(1)

    const cancelled = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // The last match is taken in case the first sheet's button is still in the page.
    const cancel = await waitFor(() => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1))
    await click(cancel)
    expect(await cancelled).toBe(-1)
  })
})
