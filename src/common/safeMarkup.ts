// Backend text that is meant as markup, turned into a small tree of allowed elements. Only b,
// strong, i, em, u, br, p and span (font becomes span) survive, with no attribute but a plain
// colour; every other tag is dropped and its text kept. Nothing is ever handed to innerHTML.

export type MarkupNode = string | { tag: 'b' | 'strong' | 'i' | 'em' | 'u' | 'br' | 'p' | 'span'; color?: string; children: MarkupNode[] }

/**
 * Names are in lower case because parseSafeMarkup lowers a tag before the lookup; font passes here
 * and is stored as span.
 */
const ALLOWED = new Set(['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span', 'font'])
/**
 * Anchored at both ends, so "#f00" and "rgb(1, 2, 3)" pass while "red !important" is refused
 * whole.
 */
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\))$/i
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/**
 * One pass only, so "&amp;lt;" becomes the text "&lt;" and is not decoded again to "<".
 */
function decode(text: string): string {
  return text.replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      // String.fromCodePoint throws above 0x10FFFF, so zero, out-of-range or unreadable codes give
      // an empty string instead.
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : ''
    }
    return ENTITIES[name.toLowerCase()] ?? all
  })
}

function colourOf(tag: string, attrs: string): string | undefined {
  const attr = (name: string) => new RegExp(`${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attrs)
  const found = tag === 'font' ? attr('color') : undefined
  let value = found ? (found[2] ?? found[3] ?? found[4]) : undefined
  if (!value) {
    const style = attr('style')
    const css = style ? (style[2] ?? style[3] ?? style[4] ?? '') : ''
    // The colour must open the style or follow a semicolon, so "background-color: red; color:
    // blue" yields "blue".
    value = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(css)?.[1]
  }
  const v = value?.trim()
  return v && COLOUR.test(v) ? v : undefined
}

export function parseSafeMarkup(source: string | null | undefined): MarkupNode[] {
  const root: MarkupNode[] = []
  const stack: Array<{ tag: string; children: MarkupNode[] }> = [{ tag: '#root', children: root }]
  const top = () => stack[stack.length - 1]
  const text = String(source ?? '')
  const pattern = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|<!--[\s\S]*?-->/g
  let last = 0
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m.index > last) top().children.push(decode(text.slice(last, m.index)))
    last = pattern.lastIndex
    // A comment has no tag group; `last` has already moved past it, so its text is dropped too.
    if (!m[2]) continue
    const closing = m[1] === '/'
    const tag = m[2].toLowerCase()
    if (!ALLOWED.has(tag)) continue
    const kind = (tag === 'font' ? 'span' : tag) as Exclude<MarkupNode, string>['tag']
    if (closing) {
      // Closes the innermost open tag of that name and everything opened inside it: in
      // "<b><i>x</b>y", y lands in the root. A stray closing tag gives -1 and is ignored, and the
      // root at 0 is never removed.
      const at = stack.map((s) => s.tag).lastIndexOf(tag)
      if (at > 0) stack.length = at
      continue
    }
    if (kind === 'br') {
      top().children.push({ tag: 'br', children: [] })
      continue
    }
    // The stack entry shares this children array, so later pushes through top() land in the tree.
    const node = { tag: kind, color: colourOf(tag, m[3]), children: [] as MarkupNode[] }
    top().children.push(node)
    if (!/\/\s*$/.test(m[3])) stack.push({ tag, children: node.children })
  }
  if (last < text.length) top().children.push(decode(text.slice(last)))
  return root
}
