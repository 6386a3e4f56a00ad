// The lift that lets the app's rules beat Vant's keeps every selector valid and meaning the same.
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { appStylesWin, liftSelector } from './appStylesWin.mjs'

describe('app styles win', () => {
  it.each([
    ['.zv-primary-button', ':not(#\\#).zv-primary-button'],
    ['.zv-primary-button:disabled', ':not(#\\#).zv-primary-button:disabled'],
    // an element name stays first; a descendant stays a descendant
    ['html, body', 'html:not(#\\#), body:not(#\\#)'],
    ['body .x', 'body:not(#\\#) .x'],
    ['*', '*:not(#\\#)'],
    ['#app', ':not(#\\#)#app'],
    // pseudo-elements and Vue's scoping stay last
    ['.a::before', ':not(#\\#).a::before'],
    ['.a:after', ':not(#\\#).a:after'],
    [':deep(.van-cell)', ':not(#\\#):deep(.van-cell)'],
    ['.a > .b :deep(.c)', ':not(#\\#).a > .b :deep(.c)'],
  ])('%s → %s', (selector, lifted) => {
    expect(liftSelector(selector)).toBe(lifted)
  })

  const run = (css: string, from: string) => postcss([appStylesWin()]).process(css, { from }).css

  it("lifts the app's sheets, not Vant's, and leaves keyframes alone", () => {
    const css = '.a { color: red } @keyframes k { from { opacity: 0 } to { opacity: 1 } } @media (min-width: 1px) { .b { top: 0 } }'
    expect(run(css, '/app/src/pages/x.vue?vue&type=style&index=0&lang.css')).toBe(
      ':not(#\\#).a { color: red } @keyframes k { from { opacity: 0 } to { opacity: 1 } } @media (min-width: 1px) { :not(#\\#).b { top: 0 } }',
    )
    expect(run(css, '/app/node_modules/vant/es/button/index.css')).toBe(css)
  })
})
