// The operation map `api`: the six tables joined in order, a later table's entry replacing an
// earlier one of the same name.
import { toOperation, type OperationFn } from './call'
import { api_1, api_2, api_profit, api_qn_device, api_qn_order, api_qn_statistics, declarations } from './declarations'
import type { OperationFields, OperationReplies, RequestOptions } from './replies'

export type { OperationFields, OperationReplies, RequestOptions } from './replies'
export { api_1, api_2, api_profit, api_qn_device, api_qn_order, api_qn_statistics, declarations, tables } from './declarations'

type Joined = typeof api_1 &
  typeof api_2 &
  typeof api_profit &
  typeof api_qn_device &
  typeof api_qn_order &
  typeof api_qn_statistics

export type OperationName = keyof Joined & string

type NoFields = Record<string, never>

/** The fields an operation takes, as declared; an operation declared with none takes none. */
export type FieldsOf<N> = (N extends keyof OperationFields ? OperationFields[N] : NoFields) & RequestOptions

type ArgsOf<N, D> = D extends { call: 'screen' }
  ? [screen: unknown, data?: FieldsOf<N> | null]
  : D extends { call: 'none' }
    ? []
    : [data?: FieldsOf<N> | null]

export type ReplyOf<N> = N extends keyof OperationReplies ? OperationReplies[N] : unknown

/** Each operation completes with the answer's payload, of the type declared for it. */
export type Api = {
  [N in OperationName]: (...args: ArgsOf<N, Joined[N]>) => Promise<ReplyOf<N>>
}

const operations = new Map<string, OperationFn>()
for (const [name, decl] of Object.entries(declarations)) operations.set(name, toOperation(decl))

export class UnknownOperationError extends Error {
  constructor(readonly operation: string) {
    super(`unknown backend operation: ${operation}`)
    this.name = 'UnknownOperationError'
  }
}

/** Calls an operation by a name known only at run time; an unknown name sends nothing and fails. */
export function callOperation(name: string, ...args: unknown[]): Promise<unknown> {
  const op = operations.get(name)
  if (!op) return Promise.reject(new UnknownOperationError(name))
  return op(...args)
}

// Names outside the map answer with a failing call instead of "not a function", so a screen's
// handler stops with a clear error and nothing reaches the backend.
const NOT_OPERATIONS = new Set(['then', 'toJSON', 'constructor', '__v_isRef', '__v_skip', '__v_raw', '__v_isReactive'])

export const api: Api = new Proxy(Object.fromEntries(operations) as unknown as Api, {
  get(target, prop, receiver) {
    if (typeof prop !== 'string' || NOT_OPERATIONS.has(prop) || operations.has(prop)) {
      return Reflect.get(target, prop, receiver)
    }
    return () => {
      const error = new UnknownOperationError(prop)
      console.error(error.message)
      return Promise.reject(error)
    }
  },
})
