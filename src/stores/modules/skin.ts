// Which look the buyer chose. The store keeps its own key "theme" (it is not one of the
// persisted stores): read once when first used, written at once on every change.
import { defineStore } from 'pinia'
import { getStorage, setStorage } from '@/host'

export const THEME_KEY = 'theme'

/** "light" or "dark"; any other stored text is kept as it is (nothing then matches it). */
export type SkinName = 'light' | 'dark' | (string & {})

function storedSkin(): SkinName {
  const v = getStorage(THEME_KEY)
  return typeof v === 'string' && v !== '' ? v : 'light'
}

export const useSkinStore = defineStore('skin', {
  state: () => ({ currentSkin: storedSkin() as SkinName }),
  actions: {
    changeSkin(skin: SkinName) {
      this.currentSkin = skin
      setStorage(THEME_KEY, skin)
    },
  },
})
