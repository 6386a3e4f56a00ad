// A one-off answer of the mock backend for one test (the handlers are reset after each test).
import { ok, op } from '@mock/lib'
import { server } from '@mock/node'
import type { OperationName } from '@/common/http/api'

/** Answers the operation with `data` from now on; the returned record counts the requests it took. */
export function answer(name: OperationName, data: unknown): { hits: number } {
  const seen = { hits: 0 }
  server.use(
    op(name, () => {
      seen.hits++
      return ok(data)
    }),
  )
  return seen
}
