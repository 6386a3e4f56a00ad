// The city text of a loaded card: its province and city codes by name, "广东省-深圳市".
import { api } from '@/common/http/api'
import { load } from '@/mixins/load'

/** The names of the two codes joined by a hyphen (a code the answer lacks is left out); null when the lookup failed. */
export async function regionText(province: string, city: string): Promise<string | null> {
  const r = await load(() => api.api1_findOrgInfos({ code: `${province},${city}` }))
  if (!r.ok) return null
  const names = r.data ?? {}
  return [names[province]?.name, names[city]?.name].filter(Boolean).join('-')
}
