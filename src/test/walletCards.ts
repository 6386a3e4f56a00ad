// The wallet screen's tests: a wallet card by name and its controls.

export const cardOf = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('.wallet-card')).find((c) => c.querySelector('.wallet-card__name')?.textContent === name)
export const controlsOf = (card: HTMLElement | undefined) => Array.from(card?.querySelectorAll('.wallet-card__control') ?? []).map((b) => b.textContent?.trim())
