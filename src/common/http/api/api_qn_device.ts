/*
 * Describes the device, policy and recharge queries as data, all of them sent as GET, so their
 * fields travel in the query string. List entries fill in paging values the caller leaves out, and
 * two entries guarantee that certain field names are present.
 */
import { defineTable } from './define'

/**
 * Entries with defaults or present build a new record and leave the caller's untouched. For
 * example, user_getQNDeviceList({ page: 2 }) yields page 2, size 10, sort 'id,asc' and the five
 * listed names without a value. resolveRequest returns right after building that record, so marker
 * or fixed added to such an entry would have no effect.
 */
export const api_qn_device = defineTable({
  marketRewardQn: {
    method: 'GET',
    path: '/gateway/admin/agent/marketReward/qn',
    defaults: { page: 0, size: 10 },
  },
  changeMachine: { method: 'POST', path: '/gateway/admin/agent/materials/changeMachine' },
  getMaterialsMigrateDetail: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/getMaterialsMigrateDetail',
  },
  getMaterialsMigratePage: { method: 'GET', path: '/gateway/admin/agent/materials/getMaterialsMigratePage' },
  getQNDeviceDetail: { method: 'GET', path: '/gateway/admin/agent/materials/materialsDetailForQN' },
  user_getQNDeviceList: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/materialsListForQN',
    defaults: { page: 0, size: 10, sort: 'id,asc' },
    present: ['materialsModel', 'status', 'policyId', 'materialsNos', 'directAgentNo'],
  },
  pastSixMonthsData: { method: 'GET', path: '/gateway/admin/agent/materials/pastSixMonthsData' },
  queryQoWifiInfoById: { method: 'GET', path: '/gateway/admin/agent/materials/qn/queryQoWifiInfoById' },
  qnMaterialsModelList: { method: 'GET', path: '/gateway/admin/agent/materials/qnMaterialsModelList' },
  user_getQNModelList: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/querySumDataForQN',
    defaults: { page: 0, size: 10, sort: 'id,asc' },
  },
  usageVolumeForQN: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/usageVolumeForQN',
    present: ['materialsNo', 'dimension'],
  },
  policyDetail: { method: 'GET', path: '/gateway/admin/agent/policy/policyDetailForQN' },
  rechargeListForQN: {
    method: 'GET',
    path: '/gateway/admin/agent/recharge/rechargeListForQN',
    defaults: { page: 0, size: 10 },
  },
  changeProduct: { method: 'GET', path: '/gateway/admin/auth/changeProduct' },
})
