// Every answer of the mock backend, one list per area. Add an area's file here; the catch-all
// that reports operations not answered yet stays last.
import { notAnsweredHandlers } from '../lib'
import { accountAreaHandlers, accountHandlers } from './account'
import { commonHandlers } from './common'
import { faceHandlers } from './face'
import { tabsHandlers } from './tabs'
import { panelHandlers } from './panels'
import { signinHandlers } from './signin'
import { regionHandlers } from './regions'
import { deviceHandlers } from './devices'
import { deviceSettingsHandlers } from './deviceSettings'
import { childPolicyHandlers, statisticsHandlers, teamHandlers } from './team'
import { merchantHandlers } from './merchants'
import { onboardingHandlers } from './onboarding'
import { walletHandlers } from './wallet'
import { earningsHandlers } from './earnings'
import { tradeHandlers, tradeOrderHandlers } from './trades'
import { certificationHandlers } from './certification'
import { qonetHandlers } from './qonet'
import { feeTierHandlers } from './feeTiers'
import { qnEquityHandlers } from './qnEquity'
import { planHandlers } from './plans'
import { settleCardHandlers } from './settleCards'
import { renewalHandlers } from './renewal'
import { walletRecordHandlers } from './walletRecords'
import { qualificationHandlers } from './qualification'

/**
 * Joins the handler lists of all areas into the one array the mock backend serves from. MSW tries
 * handlers from the top and uses the first that answers, so the order matters: an operation found
 * in two lists is answered by the earlier one, and notAnsweredHandlers placed higher up would take
 * requests meant for the areas below it. Some areas export more than one list, such as account,
 * team and trades, and every list needs its own spread here; importing it alone registers nothing.
 * The last entry is a function call, so its handlers are built when this module loads.
 */
export const handlers = [
  ...accountHandlers,
  ...accountAreaHandlers,
  ...commonHandlers,
  ...faceHandlers,
  ...tabsHandlers,
  ...panelHandlers,
  ...signinHandlers,
  ...regionHandlers,
  ...deviceHandlers,
  ...deviceSettingsHandlers,
  ...teamHandlers,
  ...childPolicyHandlers,
  ...statisticsHandlers,
  ...merchantHandlers,
  ...onboardingHandlers,
  ...walletHandlers,
  ...earningsHandlers,
  ...tradeHandlers,
  ...tradeOrderHandlers,
  ...certificationHandlers,
  ...qonetHandlers,
  ...feeTierHandlers,
  ...qnEquityHandlers,
  ...planHandlers,
  ...settleCardHandlers,
  ...renewalHandlers,
  ...walletRecordHandlers,
  ...qualificationHandlers,
  // new areas above this line
  ...notAnsweredHandlers(),
]
