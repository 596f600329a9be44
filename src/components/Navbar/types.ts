// The bar's option record and what its events carry.
import type { TransparentOption } from './logic'
import type { StyleOption } from './style'

export interface NavbarButton {
  text?: string
  icon?: string
  type?: string
  /**
   * Either form may use rpx lengths; styleOf turns "10rpx" in a text into a calc over --rpx.
   */
  style?: StyleOption
}

export interface NavbarLogoOption {
  src?: string
  style?: StyleOption
  url?: string
}

export interface NavbarConfig {
  type?: string
  title?: string
  tabArr?: { title?: string; active?: boolean; hide?: boolean }[]
  btn?: NavbarButton[]
  logo?: NavbarLogoOption
  /**
   * The index signature admits further fields as unknown, so they must be narrowed before use.
   */
  address?: { fields?: string; bgColor?: string; color?: string; [field: string]: unknown }
  search?: {
    value?: string
    input?: boolean
    focus?: boolean
    placeholder?: string
    placeholderStyle?: string
    confirmType?: string
    bgColor?: string
    btn?: { text?: string; style?: StyleOption }
    url?: string
    linkType?: string
  }
  /**
   * With navbarBackground, a gradient or named colour here cannot fade on scroll, because no
   * channels are taken from it.
   */
  bgColor?: string
  color?: string
  componentBgColor?: string
  /**
   * For navbarBackground, its mere presence makes the background follow the opacity, unless type
   * is "content".
   */
  transparent?: TransparentOption
  position?: string
  fixedAssist?: { bgColor?: string; hide?: boolean }
  model?: boolean
  hideback?: boolean
  backpress?: boolean
  closeCheckback?: boolean
  toTop?: { style?: StyleOption; duration?: number }
  safeArea?: number
}

/** What "nvInput" and "nvFormSubmit" carry: the text under `detail.value`. */
export interface NvInputNotice {
  type?: 'input' | 'tap'
  detail: { value: string }
}

/** What the search form tells, and the bar passes on as its own. */
export interface SearchFormEvents {
  nvLogoTap: []
  nvAddressTap: []
  searchTap: []
  nvInput: [notice: NvInputNotice]
  nvFormSubmit: [notice: NvInputNotice]
}

/** What the bar tells: its search form's notices, passed on, and its own. */
export interface NavbarEvents extends SearchFormEvents {
  nvBtnTap: [payload: { type: string | undefined; index: number }]
  nvTabTap: [payload: { index: number }]
  nvToTop: []
  backTap: []
}
