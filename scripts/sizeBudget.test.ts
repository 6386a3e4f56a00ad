/*
 * Builds small fake `dist` folders on disk and runs the budget check on them. Each test sets the
 * size of one part, or adds text to the entry, and then reads the verdict, the counted files and
 * the problem messages. The contents are random text, so gzip cannot shrink a chunk below the
 * limit it is meant to break. The folders are collected in a shared list and removed after each
 * test.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import crypto from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { checkBudget } from './sizeBudget.mjs'

// random base64 compresses only to about 3/4 of its length
const incompressible = (bytes: number) => crypto.randomBytes(bytes).toString('base64').slice(0, bytes)

let dirs: string[] = []
afterEach(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true })
  dirs = []
})

/** A small build: index.html, its entry with one static and one lazy import, a preload, a sheet. */
function fixture(sizes: { entry?: number; shared?: number; lazy?: number; css?: number; extra?: string } = {}) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'budget-'))
  dirs.push(dist)
  fs.mkdirSync(path.join(dist, 'assets'))
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dist, 'assets', name), text)
  // `side.js` re-exports from `shared.js`, so that chunk is reached by two paths and must still be
  // counted once. `vendor.js` is imported by nobody and enters only through its preload link.
  write('index.js', `import{a as b}from"./shared.js";import"./side.js";const l=()=>import("./lazy.js");${sizes.extra ?? ''}"${incompressible(sizes.entry ?? 1000)}"`)
  write('shared.js', `export const a="${incompressible(sizes.shared ?? 1000)}"`)
  write('side.js', `export{a}from"./shared.js"`)
  write('vendor.js', 'export const v=1')
  // 200,000 characters gzip to roughly 150 KB, twice the JS limit, so following the lazy import
  // would by itself fail the test that expects a pass.
  write('lazy.js', `"${incompressible(sizes.lazy ?? 200_000)}"`)
  write('index.css', `.a{content:"${incompressible(sizes.css ?? 500)}"}`)
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head><script type="module" crossorigin src="./assets/index.js"></script>
<link rel="modulepreload" crossorigin href="./assets/vendor.js"><link rel="stylesheet" href="./assets/index.css"></head></html>`,
  )
  return dist
}

describe('first-screen size budget', () => {
  it('counts the entry, its static imports and the preloads, not the lazy chunks', () => {
    const dist = fixture()
    const result = checkBudget(dist)
    expect(result.ok).toBe(true)
    expect(result.files.js.map((f) => path.basename(f)).sort()).toEqual(['index.js', 'shared.js', 'side.js', 'vendor.js'])
    expect(result.files.css.map((f) => path.basename(f))).toEqual(['index.css'])
    expect(result.js).toBeLessThan(10 * 1024)
  })

  // Sizes are in characters before gzip, which keeps about three quarters: 110 KB becomes some 82
  // KB against 75, and 30 KB some 22 KB against 20. The other parts stay at their small defaults,
  // so only the named one goes over.
  it.each([
    ['JS in the entry', { entry: 110 * 1024 }, /first-screen JS is \d+\.\d KB gzip, over the budget of 75\.0 KB/],
    ['JS in a chunk the entry imports', { shared: 110 * 1024 }, /first-screen JS is .* over the budget of 75\.0 KB/],
    ['CSS', { css: 30 * 1024 }, /first-screen CSS is \d+\.\d KB gzip, over the budget of 20\.0 KB/],
  ])('fails on oversized %s, saying by how much', (_, sizes, message) => {
    const result = checkBudget(fixture(sizes))
    expect(result.ok).toBe(false)
    expect(result.problems.join('\n')).toMatch(message)
  })

  it('fails when the route registry or the screen map sits in the first screen', () => {
    // Each entry yields one distinct name, such as `pages/home/pages/screen0`, because the match
    // stops at the dot of `.vue`. That makes 40 against the 12 allowed, while the text is far too
    // short to break the JS limit.
    const map = Array.from({ length: 40 }, (_, i) => `"../pages/home/pages/screen${i}.vue":()=>import("./s${i}.js")`).join(',')
    const result = checkBudget(fixture({ extra: `const m={${map}};` }))
    expect(result.ok).toBe(false)
    expect(result.problems.join('\n')).toContain('names 40 routes')
  })
})
