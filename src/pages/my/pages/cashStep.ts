// The withdrawal's apply step: one at a time, and face and sign answers count only while the step
// waits for them. Pure, so the screen's handlers only ask it whether to go on.

export interface CashStep {
  running: boolean
  /** a face-and-sign status or sign-link answer is awaited */
  sign: boolean
  /** a face check's result is awaited */
  face: boolean
  /** the face check passed once in this step; a second face request ends the step */
  restarted: boolean
}

export type CashEvent =
  | { kind: 'start'; again?: boolean }
  | { kind: 'end' }
  | { kind: 'openPopup' }
  | { kind: 'awaitSign' }
  | { kind: 'awaitFace' }
  /** the answer of the face-and-sign check arrived */
  | { kind: 'signAnswer' }
  | { kind: 'facePassed' }
  | { kind: 'faceFailed' }
  /** the sign call returned; an answer not yet taken means it failed */
  | { kind: 'signReturned' }
  /** the face call returned; a result not yet taken means it was cancelled */
  | { kind: 'faceReturned' }
  /** the face-and-sign check asks for a face check */
  | { kind: 'faceRequest' }

export interface CashTransition {
  state: CashStep
  /** false: the event does not apply now and the handler stops */
  go: boolean
}

export const idleStep: CashStep = { running: false, sign: false, face: false, restarted: false }

const ended = (s: CashStep): CashStep => ({ ...s, running: false, sign: false, face: false })

export function cashStep(s: CashStep, e: CashEvent): CashTransition {
  const to = (state: CashStep, go = true) => ({ state, go })
  switch (e.kind) {
    case 'start':
      if (s.running && !e.again) return to(s, false)
      return to({ ...s, running: true, restarted: false })
    case 'end':
      return to(ended(s))
    case 'openPopup':
      return to({ ...s, sign: false })
    case 'awaitSign':
      return to({ ...s, sign: true })
    case 'awaitFace':
      return to({ ...s, face: true })
    case 'signAnswer':
      return s.sign ? to({ ...s, sign: false }) : to(s, false)
    case 'facePassed':
      return s.face ? to({ ...s, face: false, restarted: true }) : to(s, false)
    case 'faceFailed':
      return s.face ? to(ended(s)) : to(s, false)
    case 'signReturned':
      return s.sign ? to(ended(s)) : to(s, false)
    case 'faceReturned':
      return s.face ? to(ended(s)) : to(s, false)
    case 'faceRequest':
      // go: run the face check; otherwise the step has ended
      return s.restarted ? to(ended(s), false) : to({ ...s, face: true })
  }
}
