/*
 * Describes the device statistics and trend queries as data. They are unmarked GET calls without
 * defaults, so the caller's fields go out as given, and a call without data carries neither a
 * query nor a signature.
 */
import { defineTable } from './define'

export const api_qn_statistics = defineTable({
  statistics_analysisRule: { method: 'GET', path: '/gateway/admin/agent/statistics/qn/analysisRule' },
  statistics_materials: { method: 'GET', path: '/gateway/admin/agent/statistics/qn/materials' },
  statistics_materialsAnalysis: {
    method: 'GET',
    path: '/gateway/admin/agent/statistics/qn/materialsAnalysis',
  },
  statistics_materialsAnalysisCycle: {
    method: 'GET',
    path: '/gateway/admin/agent/statistics/qn/materialsAnalysisCycle',
  },
  statistics_subMaterialsAnalysis: {
    method: 'GET',
    path: '/gateway/admin/agent/statistics/qn/subMaterialsAnalysis',
  },
  statistics_trendAnalysis: { method: 'GET', path: '/gateway/admin/agent/statistics/qn/trendAnalysis' },
})
