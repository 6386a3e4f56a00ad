// The palette holds together: the constants for canvases and native views repeat base.css, and no
// style names a token that base.css does not define (an unknown var() silently drops the colour).
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { PALETTE } from './palette'

const base = fs.readFileSync(path.resolve(__dirname, 'base.css'), 'utf8')
const tokens = new Map([...base.matchAll(/(--zv-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

const normal = (colour: string) => colour.toLowerCase().replace(/\s+/g, '').replace(/,\.(\d)/g, ',0.$1')
const kebab = (name: string) => `--zv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name)
    if (e.isDirectory()) return sources(file)
    return /\.(vue|css|ts)$/.test(e.name) ? [file] : []
  })
}

describe('palette', () => {
  it.each(Object.entries(PALETTE))('%s repeats its base.css token', (name, value) => {
    expect(tokens.get(kebab(name)), kebab(name)).toBeDefined()
    expect(normal(value)).toBe(normal(tokens.get(kebab(name))!))
  })

  it('every token a source names is defined in base.css', () => {
    const src = path.resolve(__dirname, '..')
    const unknown = new Set<string>()
    for (const file of sources(src)) {
      const text = fs.readFileSync(file, 'utf8')
      const own = new Set([...text.matchAll(/(--zv-[\w-]+)\s*:/g)].map((m) => m[1]))
      // a var() with a fallback of its own is left alone
      for (const m of text.matchAll(/var\((--zv-[\w-]+)\s*\)/g)) {
        if (!tokens.has(m[1]) && !own.has(m[1])) unknown.add(`${path.relative(src, file)}: ${m[1]}`)
      }
    }
    expect([...unknown]).toEqual([])
  })
})
