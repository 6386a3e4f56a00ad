// Browser back (and the phone's back key through it) pops the screen stack. The history keeps one
// guard entry above the page's own; a back press lands on the page entry, we handle it and re-arm.
let installed = false

export function installHistoryBack(onBack: () => void): () => void {
  if (installed || typeof window === 'undefined' || !window.history?.pushState) return () => {}
  installed = true
  // the stack puts each screen's scroll offset back itself; the browser's own restoring of the
  // history entry would otherwise move a screen to where the entry last was
  try {
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual'
  } catch {
    // ignore hosts that refuse
  }
  const arm = () => {
    try {
      window.history.pushState({ zvGuard: true }, '', window.location.hash)
    } catch {
      // ignore hosts that refuse
    }
  }
  if (!window.history.state?.zvGuard) arm()
  const listener = (event: PopStateEvent) => {
    if (event.state?.zvGuard) return
    arm()
    onBack()
  }
  window.addEventListener('popstate', listener)
  return () => {
    installed = false
    window.removeEventListener('popstate', listener)
  }
}
