// The payload type of each operation whose answer the app reads, and the request fields of each
// operation the app sends. Each domain adds its own entries in src/types/<domain>.ts by
// declaration merging:
//   declare module '@/common/http/api/replies' {
//     interface OperationReplies { api1_x: MyRecord }
//     interface OperationFields { api1_x: { agentNo: string; page?: number } }
//   }
// An operation without a reply entry completes with `unknown`; one without a fields entry takes no
// fields, so a caller's unknown, mistyped or missing field does not compile.
/** Request options every operation takes beside its fields; the service client removes them before sending. */
export interface RequestOptions {
  /** false: no loading indicator for this call. */
  showLoading?: boolean
}

/** The request fields of each operation (the service client adds the signature and fixed fields). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OperationFields {}

/** The payload type of each operation's answer. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OperationReplies {}
