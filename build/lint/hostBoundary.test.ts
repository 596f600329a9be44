// The host-boundary lint rule on a table of imports, from inside and outside the platform layer.
// @vitest-environment node
import { RuleTester } from 'eslint'
import { afterAll, describe, it } from 'vitest'
import { hostBoundary } from './hostBoundary.js'

// RuleTester runs its cases through the test runner it is given.
Object.assign(RuleTester, { afterAll, describe, it })

/**
 * The folder need not exist, as the rule only computes with path strings and never reads the disk.
 */
const srcDir = '/repo/src'
/**
 * An entry starting with `*.` is matched as an ending of the path, any other as its beginning
 * relative to `srcDir`. So `*.test.ts` covers tests in every folder and `testing/` only that top
 * folder.
 */
const options = [{ srcDir, reachInside: ['*.test.ts', 'testing/'] }]
const at = (file: string) => `${srcDir}/${file}`

type Case = { filename: string; code: string; errors?: { messageId: string }[] }
/**
 * Each case needs the options, because the rule reads `srcDir` from the first one before doing
 * anything else.
 */
const withOptions = <T extends Case>(cases: T[]) => cases.map((c) => ({ ...c, options }))

// The rule judges the resolved path, not the spelling: `../host/storage` from `stores/index.ts`
// becomes `/repo/src/host/storage`, inside the host but not its index, so it reports
// `throughIndex`. From `host/adapters/scan.ts`, `../../stores` becomes `/repo/src/stores`, which
// leaves the host and reports `appInHost`. The `http.test.ts` case shows that `reachInside` lifts
// only the first of these limits: a test inside the host still may not name app modules, even
// through `vi.mock`.
new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } }).run('host-boundary', hostBoundary, {
  valid: withOptions([
    { filename: at('pages/cart/cart.ts'), code: "import { push } from '@/host'" },
    { filename: at('pages/cart/cart.ts'), code: "import { push } from '@/host/index'" },
    { filename: at('main.ts'), code: "import { startHost } from './host'" },
    { filename: at('pages/cart/cart.ts'), code: "import { ref } from 'vue'; import { money } from '@/utils/money'" },
    { filename: at('host/navigation.ts'), code: "import { HostError } from './errors'; import { ref } from 'vue'" },
    { filename: at('host/adapters/wechat.ts'), code: "import { uuid } from '../crypto'" },
    { filename: at('components/TabBar/TabBar.test.ts'), code: "vi.mock('@/host/navigation', () => ({}))" },
    { filename: at('testing/standin.ts'), code: "import { resetNavigation } from '@/host/navigation'" },
    // Files outside src/ are not the app's.
    { filename: '/repo/tests/e2e/fixtures.ts', code: "import { hostTest } from '../../src/host/testHandles'" },
  ]),
  invalid: withOptions([
    { filename: at('pages/cart/cart.ts'), code: "import { push } from '@/host/navigation'", errors: [{ messageId: 'throughIndex' }] },
    { filename: at('main.ts'), code: "import PageHost from './host/PageHost.vue'", errors: [{ messageId: 'throughIndex' }] },
    { filename: at('stores/index.ts'), code: "export { getStorage } from '../host/storage'", errors: [{ messageId: 'throughIndex' }] },
    { filename: at('pages.ts'), code: "const l = () => import('./host/PageUnavailable.vue')", errors: [{ messageId: 'throughIndex' }] },
    { filename: at('host/start.ts'), code: "import { createLogger } from '@/utils/log'", errors: [{ messageId: 'appInHost' }] },
    { filename: at('host/device.ts'), code: "import { settings } from '../settings'", errors: [{ messageId: 'appInHost' }] },
    { filename: at('host/adapters/scan.ts'), code: "import { x } from '../../stores'", errors: [{ messageId: 'appInHost' }] },
    { filename: at('host/index.ts'), code: "export * from '@/api/common'", errors: [{ messageId: 'appInHost' }] },
    { filename: at('host/http.test.ts'), code: "vi.mock('@/utils/log', () => ({}))", errors: [{ messageId: 'appInHost' }] },
  ]),
})
