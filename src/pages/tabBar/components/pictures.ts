// Pictures of the home tab that live in the object store (their addresses follow its setting).
import { settings } from '@/settings'

const oss = (name: string) => `${settings.ossBase}/pic/home/${name}`

export const homePictures = {
  /** The floating button's invitation picture. */
  invite: oss('invite-float.svg'),
  /** The sign-in strip's picture. */
  loginStrip: oss('login-strip.svg'),
  /** Title picture of the points-coupon half of the brand block. */
  exchangeTitle: oss('exchange-title.svg'),
  exchangeTitleDark: oss('exchange-title-dark.svg'),
  /** The animated button under each points coupon. */
  exchangeButton: oss('exchange-btn.png'),
}
