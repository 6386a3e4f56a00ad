// The one place that turns a declared operation into a call of the service client.
import { request, type Fields } from '../http.interceptor'
import { resolveRequest, type OperationDecl } from './define'

export type OperationFn = (...args: unknown[]) => Promise<unknown>

export function toOperation(decl: OperationDecl): OperationFn {
  const send = (data?: Fields) => {
    const { path, fields } = resolveRequest(decl, data ?? undefined)
    return request(decl.method, path, fields)
  }
  switch (decl.call ?? 'data') {
    case 'screen':
      return (_screen?: unknown, data?: unknown) => send(data as Fields | undefined)
    case 'none':
      return () => send(undefined)
    default:
      return (data?: unknown) => send(data as Fields | undefined)
  }
}
