// The layer rules refuse what they are meant to refuse (a pattern that matches nothing would let
// every breach through while lint stays green).
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function refused(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\nexport const probe = x\n`, { filePath })
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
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
  ])('%s: %s → refused %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected)
  })
})
