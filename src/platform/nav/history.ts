// Browser back (and the phone's back key through it) pops the screen stack. The history keeps one
// guard entry above the page's own; a back press lands on the page entry, we handle it and re-arm.
let installed = false

export function installHistoryBack(onBack: () => void): () => void {
  if (installed || typeof window === 'undefined' || !window.history?.pushState) return () => {}
  installed = true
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
