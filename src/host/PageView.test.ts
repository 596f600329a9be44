// The page view drawn again (its page turning active or inactive) leaves the page itself alone.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PageView from './PageView'
import { configureRoutes, resetNavigation, topPage, type RouteRecord } from './navigation'
import { harnessNav } from './harnessNavigation'

/**
 * Counts actual draws of the page component; shared by the module, so it is zeroed before each
 * test.
 */
let renders = 0
const Counted = defineComponent({
  render: () => {
    renders++
    return h('p', 'page')
  },
})
/**
 * A custom header and no pull-down flag leave the page directly in the scroll container, with no
 * bar or refresh wrapper.
 */
const routes: RouteRecord[] = [{ path: 'pages/tab', title: 'T', headerStyle: 'custom', tabIndex: 0, entry: true }]

beforeEach(() => {
  renders = 0
  resetNavigation()
  configureRoutes(routes, () => async () => ({ default: Counted }))
})

describe('PageView', () => {
  it('turns a page inactive and active again without drawing the page anew', async () => {
    await harnessNav.switchTab('/pages/tab')
    const page = topPage()!
    const active = ref(true)
    // Reading `active` in this render makes each flip redraw PageView with the same page object.
    const w = mount(defineComponent({ render: () => h(PageView, { page, active: active.value }) }))
    expect(renders).toBe(1)
    active.value = false
    await nextTick()
    expect(w.find('section').classes()).not.toContain('host-page--active')
    active.value = true
    await nextTick()
    expect(w.find('section').classes()).toContain('host-page--active')
    // Still one draw after two flips: PageView passes the identical props object each time, so Vue
    // skips the page. A fresh object per render could break this.
    expect(renders).toBe(1)
  })
})
