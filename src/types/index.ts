export * from './account'
export * from './common'
export type { ApiEnvelope } from '@/common/http/http.interceptor'
export * from './messages'
