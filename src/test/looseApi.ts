// The operation map without the field checks, for tests that send odd fields to the client on purpose.
import { api, type Api } from '@/common/http/api'

export type LooseApi = { [N in keyof Api]: (...args: unknown[]) => ReturnType<Api[N]> }

export const looseApi = api as unknown as LooseApi
