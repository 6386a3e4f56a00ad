// The app's own styles win over Vant's whatever order the sheets arrive in. A screen's chunk brings
// the sheets of the Vant widgets it uses, so a Vant rule such as .van-button--default can load after
// base.css and, at the same specificity, override a class of ours (zv-primary-button). Cascade
// layers would order them, but the web views of the build target (Chrome 64, Safari 15.0–15.3) drop
// a whole @layer block; so every selector of the app's sheets gets one id's worth of specificity
// (:not(#\#) matches every element), which no Vant selector has. Among the app's own rules nothing
// changes: each gets the same lift.
import selectorParser from 'postcss-selector-parser'


/** The selector list with the lift at the head of the first compound of each selector (after its element name, if any). */
export function liftSelector(selector) {
  return selectorParser((selectors) => {
    selectors.each((sel) => {
      const lift = selectorParser.pseudo({ value: ':not', nodes: [selectorParser.selector({ nodes: [selectorParser.id({ value: '\\#' })] })] })
      const first = sel.first
      if (!first) return
      if (first.type === 'tag' || first.type === 'universal' || first.type === 'nesting') {
        sel.insertAfter(first, lift)
        // "html" + lift, or a combinator after the element name: the lift belongs to the element
        lift.spaces.after = first.spaces.after
        first.spaces.after = ''
      } else {
        sel.insertBefore(first, lift)
        lift.spaces.before = first.spaces.before
        first.spaces.before = ''
      }
    })
  }).processSync(selector)
}

const fromLibrary = (file) => !file || /[\\/]node_modules[\\/]/.test(file)

export function appStylesWin() {
  return {
    postcssPlugin: 'zorvik-app-styles-win',
    Once(root) {
      if (fromLibrary(root.source?.input.file)) return
      root.walkRules((rule) => {
        if (rule.parent?.type === 'atrule' && /keyframes$/i.test(rule.parent.name)) return
        rule.selector = liftSelector(rule.selector)
      })
    },
  }
}
appStylesWin.postcss = true
