/*
 * Drives chooseImage down its browser path, where a hidden file input does the picking. The tests
 * start a pick without awaiting it, wait for the input, fire the event a real picker would send,
 * and only then await the outcome. Picked paths point into a folder shared by the whole module.
 */
import { describe, expect, it, vi } from 'vitest'
import * as ui from './ui'
import { chooseImage, fileSize, hasFile, PickCancelled, readAsDataUrl, releaseFile } from './image'

function fileInput(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input[type=file]')!
}

/** The picker puts its input up after choosing the source. */
async function shownInput(): Promise<HTMLInputElement> {
  // chooseImage awaits the source before it creates the input, so the input is not there yet when
  // the call returns.
  await vi.waitFor(() => expect(fileInput()).toBeTruthy())
  return fileInput()
}

describe('chooseImage in the browser', () => {
  it('hands over the chosen files, at most count of them, as paths of the image folder', async () => {
    const picking = chooseImage({ count: 2, sourceType: ['album'] })
    const input = await shownInput()
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    const files = ['a.png', 'b.jpg', 'c.jpg'].map((n) => new File([n], n, { type: 'image/png' }))
    // A real input accepts only a FileList here, so an own property shadows it; the picker's
    // Array.from takes a plain array just as well.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const picked = await picking
    expect(picked.map((p) => p.name)).toEqual(['a.png', 'b.jpg'])
    // Each file's content is its own name, so 'a.png' is 5 bytes long.
    expect(await fileSize(picked[0].path)).toBe(5)
    expect(await readAsDataUrl(picked[0].path)).toBe(`data:image/png;base64,${btoa('a.png')}`)
    releaseFile(picked[0].path)
    expect(hasFile(picked[0].path)).toBe(false)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('uses the camera input when asked, and a dismissed picker rejects as cancelled', async () => {
    const picking = chooseImage({ count: 1, sourceType: ['camera'] })
    expect((await shownInput()).getAttribute('capture')).toBe('environment')
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toBeInstanceOf(PickCancelled)
  })

  it('asks for the source when both are allowed; dismissing the sheet cancels', async () => {
    // A negative index throws before any input is created, so this case needs no event.
    const sheet = vi.spyOn(ui, 'showActionSheet').mockResolvedValueOnce(-1)
    await expect(chooseImage({ count: 1 })).rejects.toBeInstanceOf(PickCancelled)
    expect(sheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] })
    sheet.mockResolvedValueOnce(0)
    const picking = chooseImage({ count: 1 })
    expect((await shownInput()).getAttribute('capture')).toBe('environment')
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toBeInstanceOf(PickCancelled)
  })
})
