/*
 * Describes the agent level, points and front-page statistics calls as data; no entry adds or
 * changes fields, so callers supply whatever the backend needs.
 */
import { defineTable } from './define'

export const api_profit = defineTable({
  user_getQnAgentLevelRecord: { method: 'GET', path: '/gateway/admin/agent/policy/findQnAgentLevelRecord' },
  user_getQNPointsPager: { method: 'GET', path: '/gateway/profit/agent/profit/cate/qnPoints' },
  user_getQNPointsSum: { method: 'GET', path: '/gateway/profit/agent/profit/cate/qnPointsSum' },
  user_getQNStatistics: { method: 'POST', path: '/gateway/profit/agent/statistics/frontPageStatisticsForQN' },
})
