/*
 * Runs sequences of events through the withdrawal step and compares the whole trace, so both the
 * go answer and the flags are checked after every event. The events have short names in one table,
 * and each case lists those names beside the trace it expects. Order is what matters here: the
 * same answer counts while it is awaited and is refused otherwise.
 */
import { describe, expect, it } from 'vitest'
import { cashStep, idleStep, type CashEvent, type CashStep } from './cashStep'

/**
 * satisfies checks each entry against CashEvent but keeps the literal keys, from which Name is
 * derived.
 */
const ev = {
  start: { kind: 'start' },
  again: { kind: 'start', again: true },
  end: { kind: 'end' },
  popup: { kind: 'openPopup' },
  waitSign: { kind: 'awaitSign' },
  waitFace: { kind: 'awaitFace' },
  answer: { kind: 'signAnswer' },
  passed: { kind: 'facePassed' },
  failed: { kind: 'faceFailed' },
  signBack: { kind: 'signReturned' },
  faceBack: { kind: 'faceReturned' },
  faceAsk: { kind: 'faceRequest' },
} satisfies Record<string, CashEvent>
/**
 * A misspelt event in a case therefore fails the type check instead of reaching cashStep as
 * undefined.
 */
type Name = keyof typeof ev

// flags shown as one word: r running, s sign awaited, f face awaited, x face passed once
const show = (s: CashStep) => (s.running ? 'r' : '') + (s.sign ? 's' : '') + (s.face ? 'f' : '') + (s.restarted ? 'x' : '') || '-'

/**
 * Writes one entry per event, with "!" where go is false: "start! r" is a refused tap while the
 * step goes on running.
 */
function run(names: Name[]) {
  // Every run can start from the shared idleStep because cashStep returns new objects and does not
  // change the one it is given.
  let s = idleStep
  return names.map((n) => {
    const t = cashStep(s, ev[n])
    // The state is taken over even when go is false, since a refused event can still change it:
    // after a passed check, faceAsk turns "rsx" into "x".
    s = t.state
    return `${n}${t.go ? '' : '!'} ${show(s)}`
  })
}

describe('the withdrawal apply step', () => {
  // In the traces x outlives the end of a step, because ending clears only running, sign and face;
  // the next start clears it, as "end x" followed by "start r" shows.
  it.each<[string, Name[], string[]]>([
    ['a second tap while the step runs is ignored; a sign success restarts it',
      ['start', 'start', 'again'], ['start r', 'start! r', 'again r']],
    ['the popup path ends when the password closes', ['start', 'popup', 'end', 'start'], ['start r', 'popup r', 'end -', 'start r']],
    ['a sign answer counts once, and only while awaited',
      ['answer', 'start', 'waitSign', 'answer', 'answer', 'signBack'],
      ['answer! -', 'start r', 'waitSign rs', 'answer r', 'answer! r', 'signBack! r']],
    ['a sign check without any answer ends the step', ['start', 'waitSign', 'signBack'], ['start r', 'waitSign rs', 'signBack -']],
    ['the popup drops a sign wait but keeps a face wait',
      ['start', 'waitSign', 'waitFace', 'popup'], ['start r', 'waitSign rs', 'waitFace rsf', 'popup rf']],
    ['a passed face check asks the status again; its second face request ends the step',
      ['start', 'waitSign', 'answer', 'faceAsk', 'passed', 'faceBack', 'waitSign', 'faceAsk'],
      ['start r', 'waitSign rs', 'answer r', 'faceAsk rf', 'passed rx', 'faceBack! rx', 'waitSign rsx', 'faceAsk! x']],
    ['a failed face check ends the step; a late pass then counts for nothing',
      ['start', 'waitFace', 'failed', 'passed', 'faceBack'], ['start r', 'waitFace rf', 'failed -', 'passed! -', 'faceBack! -']],
    ['a cancelled face check reports nothing and ends the step', ['start', 'waitFace', 'faceBack'], ['start r', 'waitFace rf', 'faceBack -']],
    ['a new tap clears the passed mark', ['start', 'waitFace', 'passed', 'end', 'start', 'faceAsk'],
      ['start r', 'waitFace rf', 'passed rx', 'end x', 'start r', 'faceAsk rf']],
  ])('%s', (_, names, want) => {
    expect(run(names)).toEqual(want)
  })
})
