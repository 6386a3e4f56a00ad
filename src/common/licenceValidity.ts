// The validity end of a business licence: a date, or the open end "2999-12-31". Recognition
// reports an open licence as "2099-12-31", and older stored forms may hold "长期".
export const OPEN_LICENCE_END = '2999-12-31'

const OPEN_MARKS = [OPEN_LICENCE_END, '2099-12-31', '长期']

export function isOpenLicenceEnd(value: string): boolean {
  return OPEN_MARKS.includes(value)
}

/** The end as the licence form keeps it: every open mark becomes "2999-12-31", a date stays. */
export function licenceEnd(value: string): string {
  return isOpenLicenceEnd(value) ? OPEN_LICENCE_END : value
}

/** The end after "有效期" is chosen: the open end is dropped, a real date stays. */
export function datedLicenceEnd(value: string): string {
  return value === OPEN_LICENCE_END ? '' : value
}
