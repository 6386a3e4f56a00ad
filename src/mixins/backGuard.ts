// Holds a screen while something must finish first (a success popup): the system back key, the
// browser's back, the side swipe (all the stack's system back) and the title bar's back run the
// given action instead of leaving. A back that the app itself starts (navigateBack) is not held.
import { ref } from 'vue'
import { navigateBack, onBackPress, onLoad, setSwipeBack } from '@/platform/nav'
import { showModal } from '@/platform/ui'

export function useBackGuard(action: () => void) {
  const held = ref(false)

  onBackPress(() => {
    if (!held.value) return false
    action()
    return true
  })

  /** For the title bar: `<NavBar :on-back="guard.titleBack" />`. */
  function titleBack() {
    if (held.value) action()
    else void navigateBack(1)
  }

  return {
    held,
    hold: () => void (held.value = true),
    release: () => void (held.value = false),
    titleBack,
  }
}

/**
 * Asks before leaving: every back but the app's own (system back, title bar) opens the dialog, with
 * "是" (leave, one screen back) in the cancel place and "否" (stay as it was) in the confirm place.
 * The side swipe is off for the screen. Call in the screen's setup.
 */
export function useBackDialog(dialog: { title: string; content: string }) {
  let asking = false
  const guard = useBackGuard(() => {
    if (asking) return
    asking = true
    void showModal({ title: dialog.title, content: dialog.content, cancelText: '是', confirmText: '否' }).then(({ cancel }) => {
      asking = false
      if (!cancel) return
      guard.release()
      void navigateBack(1)
    })
  })
  guard.hold()
  onLoad(() => setSwipeBack(false))
  return guard
}
