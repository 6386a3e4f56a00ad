import { describe, expect, it } from 'vitest'
import { styleImports, vantFolder, vantNames } from './vantStyles.mjs'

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
    const code = `import { Button as VanButton, type CalendarInstance, Field } from 'vant'
import type { PickerOption } from "vant"
import { Calendar } from "vant"`
    expect(vantNames(code)).toEqual(['Button', 'Field', 'Calendar'])
  })

  it('adds each widget style once, on the first line, and nothing for names without styles', () => {
    const code = `// a screen\nimport { Popup, showToast, closeToast, Lazyload } from 'vant'\n`
    const withStyles = new Set(['popup', 'toast'])
    const out = styleImports(code, (folder: string) => withStyles.has(folder))
    expect(out).toBe("import 'vant/es/popup/style/index';import 'vant/es/toast/style/index';")
    expect(styleImports(`import { ref } from 'vue'`, () => true)).toBe('')
  })
})
