// The layer rules refuse what they are meant to refuse (a pattern that matches nothing would let
// every breach through while lint stays green).
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

const RULES = ['no-restricted-imports', 'layers/dynamic-import', 'no-restricted-globals', 'no-restricted-properties']

async function refused(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\nexport const probe = x\n`, { filePath })
  return result.messages.some((m) => RULES.includes(m.ruleId ?? ''))
}

describe('layer rules', () => {
  it.each([
    // screens
    ['src/pages/my/pages/probe.ts', "import x from 'axios'", true],
    ['src/pages/my/pages/probe.ts', "import { x } from '@capacitor/core'", true],
    ['src/pages/my/pages/probe.ts', "import { x } from '@capacitor-mlkit/barcode-scanning'", true],
    ['src/pages/my/pages/probe.ts', "import { x } from '@/platform/nav/stack'", true],
    ['src/pages/my/pages/probe.ts', "import { x } from '@/platform/nav'", false],
    ['src/pages/my/pages/probe.ts', "import x from '@/pages/my/setting/session'", true],
    ['src/pages/my/pages/probe.ts', "import x from '../setting/session'", true],
    ['src/pages/my/pages/probe.ts', "import x from './agreementTypes'", false],
    ['src/pages/my/pages/probe.ts', "import x from './img/feedback-sample.svg'", false],
    // a route folder reaching into a route folder below it, and its own components/ folder
    ['src/pages/home/probe.ts', "import x from './pages/notice.vue'", true],
    ['src/pages/home/probe.ts', "import x from './products/qn.vue'", false],
    ['src/pages/home/pages/probe.ts', "import x from './components/MessageCard.vue'", false],
    // a part folder: its own route folder yes, a sibling route folder or further up no
    ['src/pages/my/setting/components/probe.ts', "import x from '../session'", false],
    ['src/pages/my/products/probe.ts', "import x from '../pages/agreementTypes'", true],
    ['src/pages/my/setting/components/probe.ts', "import x from '../../pages/agreementTypes'", true],
    // lower layers
    ['src/common/probe.ts', "import x from '@/common/http/api'", true],
    ['src/common/probe.ts', "import x from './http/http.interceptor'", true],
    ['src/common/probe.ts', "import x from '@/store'", true],
    ['src/common/probe.ts', "import x from '@/platform/storage'", false],
    ['src/common/http/probe.ts', "import x from '@/store'", true],
    ['src/platform/probe.ts', "import x from '../common/utils'", true],
    ['src/store/probe.ts', "import x from '@/mixins/load'", true],
    ['src/components/probe.ts', "import x from '@/pages/login/signin'", true],
    ['src/mixins/probe.ts', "import x from 'axios'", true],
    ['src/mixins/probe.ts', "import x from '@/common/http/api'", false],
    // a dynamic import is held to the same layers
    ['src/common/probe.ts', "const x = await import('@/store')", true],
    ['src/platform/probe.ts', 'const x = await import(`../mixins/load`)', true],
    ['src/pages/my/pages/probe.ts', "const x = await import('../setting/session')", true],
    ['src/pages/login/probe.ts', "const x = await import('@/store')", false],
    // a folder of src/common/ other than the service client
    ['src/common/newFolder/probe.ts', "import x from '@/store'", true],
    ['src/common/newFolder/probe.ts', "import x from '../http/api'", true],
    ['src/common/newFolder/probe.ts', "import x from '@/platform/storage'", false],
    // the shapes import only shapes
    ['src/types/probe.ts', "import type { x } from '@/common/http/api'", true],
    ['src/types/probe.ts', "import type { x } from '../store'", true],
    ['src/types/probe.ts', "import type { x } from './common'", false],
    ['src/types/probe.ts', "import type { x } from '@/types/common'", false],
    // platform reads only the build settings of src/app
    ['src/platform/probe.ts', "import x from '@/app/routes'", true],
    ['src/platform/probe.ts', "import x from '../app/storageKeys'", true],
    ['src/platform/probe.ts', "import x from '@/app/config'", false],
  ])('%s: %s → refused %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected)
  })
})

describe('kit rules for screens', () => {
  it.each([
    ['src/pages/my/pages/probe.ts', 'setTimeout(() => x, 10)', true],
    ['src/pages/my/pages/probe.ts', 'window.setTimeout(() => x, 10)', true],
    ['src/pages/my/pages/probe.ts', "import { showLoading } from '@/platform/ui'", true],
    ['src/pages/my/pages/probe.ts', "import { toast } from '@/platform/ui'", false],
    ['src/pages/my/pages/probe.ts', "import { useScreenTimers } from '@/mixins/screenTimers'", false],
    // the tests time the screens from outside
    ['src/pages/my/pages/probe.test.ts', 'setTimeout(() => x, 10)', false],
    ['src/pages/my/pages/probe.test.ts', "import { showLoading } from '@/platform/ui'", false],
    ['src/pages/my/pages/probe.test.ts', "import x from '../setting/session'", true],
    ['src/mixins/probe.ts', 'setTimeout(() => x, 10)', false],
  ])('%s: %s → refused %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected)
  })
})
