// The built-in country list: ISO 3166-1 names in Chinese, "中国" first (the default nationality),
// the others in pinyin order. Loaded on demand, in the chunk of the screen that asks.
import type { Country } from '@/types'

let cached: Country[] | undefined

export async function Countries(): Promise<Country[]> {
  if (cached) return cached
  const { countries } = (await import('i18n-iso-countries/langs/zh.json')).default as { countries: Record<string, string | string[]> }
  const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
  const all = Object.entries(countries).map(([id, name]) => ({ id, name: Array.isArray(name) ? name[0] : name }))
  const china = all.filter((c) => c.id === 'CN')
  const others = all.filter((c) => c.id !== 'CN').sort((a, b) => collator.compare(a.name, b.name))
  cached = [...china, ...others]
  return cached
}
