// What step two holds while the agent is back on step one: kept in memory for this onboarding
// only (identity and card data stay out of storage), dropped when a new onboarding starts.
export interface KeptStepTwo {
  card: Record<string, string>
  photos: Record<string, string>
  phoneNo: string
  signed: string
}

let kept: KeptStepTwo | null = null

/** Step one's load: a new onboarding starts with an empty step two. */
export function startOnboarding(): void {
  kept = null
}

export function keepStepTwo(state: KeptStepTwo | null): void {
  kept = state
}

export function keptStepTwo(): KeptStepTwo | null {
  return kept
}
