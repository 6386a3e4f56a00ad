// Holds a screen while something must finish first (a success popup): the system back key, the
// browser's back, the side swipe (all the stack's system back) and the title bar's back run the
// given action instead of leaving. A back that the app itself starts (navigateBack) is not held.
import { ref } from 'vue'
import { navigateBack, onBackPress } from '@/platform/nav'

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
