import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useSkinStore } from '@/stores/modules/skin'
import { getStorage } from '@/host/storage'
import { createStoreRegistry } from '@/stores'
import { applyTheme, getThemeStyle } from './theme'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('skin store', () => {
  it.each([
    ['nothing stored', null, 'light'],
    ['dark', '"dark"', 'dark'],
    ['any other text, unchanged', '"blue"', 'blue'],
  ])('first use with %s', (_n, stored, skin) => {
    if (stored !== null) localStorage.setItem('theme', stored)
    expect(useSkinStore().currentSkin).toBe(skin)
  })

  it('changeSkin takes effect at once and is stored under "theme"', () => {
    const s = useSkinStore()
    s.changeSkin('dark')
    expect(s.currentSkin).toBe('dark')
    expect(getStorage('theme')).toBe('dark')
  })

  it('is not one of the persisted stores of the registry', () => {
    setActivePinia(createStoreRegistry())
    useSkinStore().changeSkin('dark')
    expect(localStorage.getItem('skin')).toBeNull()
  })
})

describe('theme table', () => {
  it('light has no tab bar background; dark paints it and the header', () => {
    expect(getThemeStyle('light')?.tabColr).toBeUndefined()
    expect(getThemeStyle('dark')).toMatchObject({ tabColr: '#070604', appearance: '#2d1e15', color: '#FFF', tabCartColr: '#070604' })
    expect(getThemeStyle('light')).toMatchObject({ appearance: 'linear-gradient(134deg, #FFF7ED 0%, #FFE7C7 100%)', jianbian: { color: '#67321A' } })
    expect(getThemeStyle('dark')?.tabTitle).toEqual({ color: '#838895' })
    expect(getThemeStyle('dark')?.backgroundCartjianbian01).toEqual({ color: '#67321A' })
  })

  it('knows "auto" with no usable field and nothing else', () => {
    expect(getThemeStyle('auto')).toEqual({})
    expect(getThemeStyle('blue')).toBeUndefined()
    expect(getThemeStyle('toString')).toBeUndefined()
  })
})

describe('applyTheme', () => {
  it('keeps the frame\'s page colours on the skin', async () => {
    const el = document.createElement('div')
    applyTheme(el)
    expect(el.style.getPropertyValue('--page-bg')).toBe('#f7f8fa')
    useSkinStore().changeSkin('dark')
    await nextTick()
    expect(el.style.getPropertyValue('--page-bg')).toBe('#070604')
    expect(el.dataset.skin).toBe('dark')
  })
})
