/*
 * Checks each step from a module's source to its added style imports: names read from the import,
 * names turned into folders, and folders turned into sheets. The functions work on plain strings,
 * and the sheet lookup is passed in, so no installed Vant package or running Vite is needed.
 */
import { describe, expect, it } from 'vitest'
import { sheetsOfEntry, styleImports, vantFolder, vantNames } from './vantStyles.mjs'

describe('Vant style imports', () => {
  it.each([
    ['Button', 'button'],
    ['ActionSheet', 'action-sheet'],
    ['PullRefresh', 'pull-refresh'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['useCountDown', undefined],
  ])('%s comes from the folder %s', (name, folder) => {
    expect(vantFolder(name)).toBe(folder)
  })

  it('reads the imported names, not the local ones, and skips types', () => {
    // The first import mixes an alias and an inline type, the second is a type import as a whole,
    // and the third uses double quotes.
    const code = `import { Button as VanButton, type CalendarInstance, Field } from 'vant'
import type { PickerOption } from "vant"
import { Calendar } from "vant"`
    expect(vantNames(code)).toEqual(['Button', 'Field', 'Calendar'])
  })

  it('adds each sheet once, dependencies first, on the first line, and nothing for names without styles', () => {
    const code = `// a screen\nimport { Popup, showToast, closeToast, Lazyload } from 'vant'\n`
    // `Lazyload` has no entry here and so adds nothing. Toast repeats the base and popup sheets,
    // which keep their earlier places, so only its own sheet is appended.
    const sheets: Record<string, string[]> = {
      popup: ['vant/es/style/base.css', 'vant/es/overlay/index.css', 'vant/es/popup/index.css'],
      toast: ['vant/es/style/base.css', 'vant/es/popup/index.css', 'vant/es/toast/index.css'],
    }
    const out = styleImports(code, (folder: string) => sheets[folder] ?? [])
    expect(out).toBe(
      "import 'vant/es/style/base.css';import 'vant/es/overlay/index.css';import 'vant/es/popup/index.css';import 'vant/es/toast/index.css';",
    )
    // The lookup would return a sheet for any folder, so the empty result shows that names
    // imported from other packages are not read.
    expect(styleImports(`import { ref } from 'vue'`, () => ['x.css'])).toBe('')
  })

  it('reads the sheets of a style entry as package paths', () => {
    const entry = 'import "../../style/base.css";\nimport "../../badge/index.css";\nimport "../index.css";\n'
    expect(sheetsOfEntry('button', entry)).toEqual(['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/button/index.css'])
  })
})
