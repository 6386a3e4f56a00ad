// The one place that turns a declared operation into a call of the service client.
import { request, type Fields } from '../http.interceptor'
import { resolveRequest, type OperationDecl } from './define'

export type OperationFn = (...args: any[]) => Promise<any>

export function toOperation(decl: OperationDecl): OperationFn {
  const send = (data?: Fields) => {
    const { path, fields } = resolveRequest(decl, data ?? undefined)
    return request(decl.method, path, fields)
  }
  switch (decl.call ?? 'data') {
    case 'screen':
      return (_screen?: unknown, data?: Fields) => send(data)
    case 'none':
      return () => send(undefined)
    default:
      return (data?: Fields) => send(data)
  }
}
