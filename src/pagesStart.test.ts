// The pages a start opens load without the map of the other pages' files and looks.
import { describe, expect, it, vi } from 'vitest'
import { appConfig } from './app.config'

vi.mock('./pageFiles', () => {
  throw new Error('the map of the other pages was loaded')
})
// The written start pages stand in as stubs: what is tested is the road to them, not the pages.
vi.mock('./pages/tabBar/index.vue', () => ({ default: { name: 'Home' } }))
vi.mock('./pages/login/readmeBefore.vue', () => ({ default: { name: 'Consent' } }))
vi.mock('./pages/tabBar/cart.vue', () => ({ default: { name: 'Cart' } }))
vi.mock('./pages/tabBar/category.vue', () => ({ default: { name: 'Category' } }))
vi.mock('./pages/tabBar/my.vue', () => ({ default: { name: 'My' } }))
vi.mock('./pages/tabBar/code.vue', () => ({ default: { name: 'SmartSearch' } }))

const { pageLoader } = await import('./pages')

describe('start pages', () => {
  it.each([appConfig.entryPage, ...appConfig.tabBar.list].map((p) => p.slice(1)))('%s loads on its own', async (path) => {
    const page = await pageLoader(path)()
    expect(page.default).toBeTruthy()
  })

  it('any other page goes through the map', async () => {
    await expect(pageLoader('pages/login/index')()).rejects.toThrow()
  })
})
