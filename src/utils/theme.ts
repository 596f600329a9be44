// The theme table: the few colours, text styles and pictures the shared controls and the cart
// tab take from the skin. A field left out means the control keeps its own default.
import { computed, watch, type ComputedRef, type CSSProperties } from 'vue'
import { settings } from '@/settings'
import { useSkinStore, type SkinName } from '@/stores/modules/skin'

export interface ThemeStyle {
  /** Tab bar background. */
  tabColr?: string
  /** Label of the selected tab. */
  jianbian?: CSSProperties
  /** Labels of the other tabs; the cart tab's select-all label. */
  tabTitle?: CSSProperties
  /** Background of the page header. */
  appearance?: string
  /** Text and back-arrow colour of the page header and the custom-order header. */
  color?: string
  /** Background picture of the custom-order header. */
  background01?: string
  /** Background picture at the top of the cart tab. */
  backgroundCart?: string
  /** Page background of the cart tab. */
  backgroundBgCart?: string
  /** Bottom bar of the cart tab. */
  tabCartColr?: string
  /** Total box of the cart tab. */
  backgroundCartjianbian?: CSSProperties
  /** "签到" button text of the daily sign-in page. */
  backgroundCartjianbian01?: CSSProperties
}

/** Text painted with the gold left-to-right gradient. */
const GOLD_TEXT: CSSProperties = {
  backgroundImage: 'linear-gradient(to right, #FFF3CC, #FFBC70)',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  WebkitTextFillColor: 'transparent',
  color: 'transparent',
}

const BROWN_TEXT: CSSProperties = { color: '#67321A' }

const picture = (name: string) => `${settings.ossBase}/theme/${name}`

const TABLE: Record<string, ThemeStyle> = {
  light: {
    jianbian: BROWN_TEXT,
    appearance: 'linear-gradient(134deg, #FFF7ED 0%, #FFE7C7 100%)',
    background01: picture('custom-header-light.png'),
    backgroundCart: picture('cart-top-light.png'),
    tabCartColr: '#070604',
    backgroundCartjianbian: GOLD_TEXT,
    backgroundCartjianbian01: GOLD_TEXT,
  },
  dark: {
    tabColr: '#070604',
    jianbian: GOLD_TEXT,
    tabTitle: { color: '#838895' },
    appearance: '#2d1e15',
    color: '#FFF',
    background01: picture('custom-header-dark.png'),
    backgroundCart: picture('cart-top-dark.png'),
    backgroundBgCart: '#070604',
    tabCartColr: '#070604',
    backgroundCartjianbian: GOLD_TEXT,
    backgroundCartjianbian01: BROWN_TEXT,
  },
  // Known by name, chosen by no screen.
  auto: {},
}

/** The style record of a skin; undefined for a skin the table does not know. */
export function getThemeStyle(skin: SkinName): ThemeStyle | undefined {
  return Object.hasOwn(TABLE, skin) ? TABLE[skin] : undefined
}

/**
 * The one choice colours cannot make: a picture drawn differently for the dark skin. Colours
 * come from the design tokens; only pictures go through here.
 */
export function useSkinPicture<T>(light: T, dark: T): ComputedRef<T> {
  const skin = useSkinStore()
  return computed(() => (skin.currentSkin === 'dark' ? dark : light))
}

/** Vant's dark theme is this class on the document root; it is switched together with ours. */
const VANT_DARK = 'van-theme-dark'

/**
 * Puts the skin on the document root, where the design tokens (styles/tokens.css) and Vant's
 * dark theme read it, and on the app frame. Only "dark" darkens; any other skin looks light.
 */
function paintFrame(el: HTMLElement, skin: SkinName): void {
  const root = el.ownerDocument.documentElement
  root.dataset.skin = skin
  root.classList.toggle(VANT_DARK, skin === 'dark')
  el.dataset.skin = skin
}

/** Keeps the document on the chosen skin; call once from the root's set-up. */
export function applyTheme(el: HTMLElement | null = typeof document === 'undefined' ? null : document.getElementById('app')): void {
  if (!el) return
  const skin = useSkinStore()
  watch(
    () => skin.currentSkin,
    (s) => paintFrame(el, s),
    { immediate: true },
  )
}
