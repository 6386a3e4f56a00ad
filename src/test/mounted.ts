// The apps the harness has mounted, and their teardown. Kept apart from the harness so the test
// setup does not load the whole app before a test file's module mocks are in place.
import { nextTick } from 'vue'
import { closeDialog, closeToast } from 'vant'
import type { CreatedApp } from '@/app/createApp'

export const mounted: Array<{ created: CreatedApp; el: HTMLElement }> = []

export async function unmountAll(): Promise<void> {
  while (mounted.length) {
    const { created, el } = mounted.pop()!
    created.app.unmount()
    el.remove()
  }
  // Vant's toast and dialog are singletons that keep their element: drop the toast so the next
  // one is built afresh, and keep the dialog's element (closed) so it can open again.
  closeToast(true)
  closeDialog()
  // let a closing dialog finish, so the next test never sees the last one's text
  const dialogOpen = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((el) => el.style.display !== 'none')
  for (let waited = 0; dialogOpen() && waited < 1000; waited += 10) await new Promise((r) => setTimeout(r, 10))
  for (const el of Array.from(document.body.children)) {
    if (!el.matches('.van-dialog, .van-dialog + .van-overlay, .van-overlay:has(+ .van-dialog)')) el.remove()
  }
  await nextTick()
}
