// Every answer of the mock backend, one list per area. Add an area's file here; the catch-all
// that reports operations not answered yet stays last.
import { notAnsweredHandlers } from '../lib'
import { accountAreaHandlers, accountHandlers } from './account'
import { commonHandlers } from './common'
import { signinHandlers } from './signin'

export const handlers = [
  ...accountHandlers,
  ...accountAreaHandlers,
  ...commonHandlers,
  ...signinHandlers,
  // new areas above this line
  ...notAnsweredHandlers(),
]
