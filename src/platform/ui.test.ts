/*
 * Opens a real action sheet in the document, clicks its rendered buttons and checks the index the
 * promise resolves with.
 */
import { describe, expect, it } from 'vitest'
import { showActionSheet } from './ui'

const item = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find((b) => b.textContent?.includes(name))

async function opened() {
  // Tries up to 50 times, about 10 ms apart, and returns without failing if the item never
  // appears; the click that follows would then throw.
  for (let i = 0; i < 50 && !item('从相册选择'); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('action sheet', () => {
  it('answers the tapped item, though the sheet closes before its selection arrives', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await opened()
    item('从相册选择')!.click()
    expect(await answer).toBe(1)
  })

  it('answers -1 for "取消"', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await opened()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await answer).toBe(-1)
  })
})
