// The validity of an identity document: a dated term or "长期" (no end). The two options follow
// the end value; "有效期" brings back the last dated end that was shown.
import { ref, watch, type Ref } from 'vue'

export const LONG_TERM = '长期'

export type ValidityOption = 'dated' | 'long'

export const VALIDITY_OPTIONS: ReadonlyArray<{ value: ValidityOption; label: string }> = [
  { value: 'dated', label: '有效期' },
  { value: 'long', label: LONG_TERM },
]

/** A recognised date of eight digits (yyyymmdd) as "yyyy-mm-dd"; any other value as it came. */
export function eightDigitDate(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}` : text
}

/**
 * Follows an end value: reads which option is marked and remembers the last dated end. `setEnd`
 * is how the option taps change the end (the owner's model).
 */
export function useValidityOptions(end: () => string | null | undefined, setEnd: (value: string) => void) {
  const option: Ref<ValidityOption> = ref('dated')
  const lastDatedEnd = ref('')

  watch(
    end,
    (value) => {
      const text = value ?? ''
      if (text === LONG_TERM) option.value = 'long'
      else {
        option.value = 'dated'
        lastDatedEnd.value = text
      }
    },
    { immediate: true },
  )

  function choose(next: ValidityOption) {
    setEnd(next === 'long' ? LONG_TERM : lastDatedEnd.value)
    // an unchanged end (dated → same date) still marks the tapped option
    option.value = next
  }

  /** A date picked for the end. */
  function pickEnd(date: string) {
    lastDatedEnd.value = date
    option.value = 'dated'
    setEnd(date)
  }

  return { option, lastDatedEnd, choose, pickEnd }
}
