// The app object's steps: launch (once, before the entry screen opens), show and hide (the app
// coming to the foreground or going to the background). Start-up code registers its steps here.
type Step = () => void | Promise<void>

const steps = { launch: [] as Step[], show: [] as Step[], hide: [] as Step[] }

export function onAppLaunch(step: Step): void {
  steps.launch.push(step)
}
export function onAppShow(step: Step): void {
  steps.show.push(step)
}
export function onAppHide(step: Step): void {
  steps.hide.push(step)
}

async function run(list: Step[], label: string) {
  for (const step of list) {
    try {
      await step()
    } catch (error) {
      console.error(`app ${label} step failed`, error)
    }
  }
}

let launching: Promise<void> | undefined

/** Runs the launch steps, after `before` (the services they need) when given. */
export function runLaunch(before?: () => Promise<void>): Promise<void> {
  const ready = before ? before().catch((error) => console.error('app services failed to load', error)) : Promise.resolve()
  launching = ready.then(() => run(steps.launch, 'launch'))
  return launching
}

/** Resolves once the launch steps have run; at once when no launch is under way. */
export function launchDone(): Promise<void> {
  return launching ?? Promise.resolve()
}

export const runShow = () => run(steps.show, 'show')
export const runHide = () => run(steps.hide, 'hide')

export function clearAppSteps(): void {
  launching = undefined
  steps.launch.length = 0
  steps.show.length = 0
  steps.hide.length = 0
}
