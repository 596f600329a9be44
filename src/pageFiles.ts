// The page files of every route but the start pages, loaded with the first such page: the
// entry carries none of their addresses. Each page file declares its own look.
import type { Component } from 'vue'
import type { LoadedPage, PageLook } from '@/host'
import { pageFileOf } from './pages'

// A page's own parts (pages/<area>/components/) are not pages: they belong to their page's chunk.
const files = import.meta.glob<{ default: Component; look?: PageLook }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/login/readmeBefore.vue',
  '!./pages/tabBar/{index,category,code,cart,my}.vue',
])

/** The page of `path` with its look; a route whose file is not written yet opens `unavailable`. */
export async function loadPage(path: string, unavailable: () => Promise<LoadedPage>): Promise<LoadedPage> {
  const mod = await (files[pageFileOf(path)] ?? unavailable)()
  return { default: mod.default, look: mod.look }
}
