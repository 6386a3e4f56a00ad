// Route addresses: "pages/a/b", "/pages/a/b", "./b" (relative to the current screen's folder),
// each optionally followed by "?name=value&…". Query values always arrive as text.

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function normalizeRoute(path: string, currentRoute?: string): string {
  let route = path.trim()
  if (route.startsWith('./') || route.startsWith('../')) {
    const base = (currentRoute ?? '').split('/').slice(0, -1)
    for (const part of route.split('/')) {
      if (part === '.' || part === '') continue
      if (part === '..') base.pop()
      else base.push(part)
    }
    return base.join('/')
  }
  while (route.startsWith('/')) route = route.slice(1)
  return route
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string, currentRoute?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: normalizeRoute(path, currentRoute), query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}

/** Values handed as a record become the query texts a screen receives. */
export function stringifyQuery(values: Record<string, unknown>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** The route with the query appended as URI-encoded text. */
export function joinUrl(route: string, query?: Record<string, unknown>): string {
  const search = query ? stringifyQuery(query) : ''
  return search ? `${route}?${search}` : route
}

export const buildUrl = joinUrl
