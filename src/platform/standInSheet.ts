// The bottom sheet the browser stand-ins of native facilities (scanner, face check) ask the tester with.
import { createApp, h, ref, type VNodeChild } from 'vue'
import { Popup } from 'vant'

/**
 * Mounts a sheet of its own and settles with the first answer given through `finish`; the sheet then
 * closes and goes away once its leave animation is over. With `dismissed`, closing the sheet by the
 * overlay or the back key answers with that value.
 */
export function openStandInSheet<T>(
  sheetClass: string,
  content: (finish: (value: T) => void) => VNodeChild,
  dismissed?: () => T,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (value: T) => {
      if (done) return
      done = true
      show.value = false
      resolve(value)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const closing = dismissed
      ? {
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(dismissed())
          },
        }
      : { closeOnClickOverlay: false }
    const app = createApp({
      render: () =>
        h(
          Popup,
          { show: show.value, position: 'bottom', round: true, teleport: 'body', class: sheetClass, ...closing },
          () => content(finish),
        ),
    })
    app.mount(host)
  })
}
