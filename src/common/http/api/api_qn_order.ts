/*
 * Describes the recharge order list query, passing the caller's fields unchanged.
 */
import { defineTable } from './define'

export const api_qn_order = defineTable({
  order_orderList: { method: 'GET', path: '/gateway/admin/agent/recharge/orderList' },
})
