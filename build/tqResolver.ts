import { readdirSync, existsSync } from 'node:fs'
import path from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * A view tag "TQ-" + Name is the app-wide control in components/<Name>/index.vue; the name is
 * compared without regard to letter case, so "TQ-Tabbar" finds components/TabBar.
 */
export function tqComponentResolver(componentsDir: string): ComponentResolver {
  const folders = () =>
    existsSync(componentsDir)
      ? readdirSync(componentsDir, { withFileTypes: true })
          .filter((d) => d.isDirectory() && existsSync(path.join(componentsDir, d.name, 'index.vue')))
          .map((d) => d.name)
      : []
  return {
    type: 'component',
    resolve(name: string) {
      const m = /^TQ-?(.+)$/i.exec(name)
      if (!m) return
      const wanted = m[1].replace(/-/g, '').toLowerCase()
      const folder = folders().find((f) => f.toLowerCase() === wanted)
      if (folder) return { from: path.join(componentsDir, folder, 'index.vue') }
    },
  }
}
