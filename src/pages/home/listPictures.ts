// Pictures of the search and product list pages that live in the object store (their addresses
// follow its setting).
import { settings } from '@/settings'

const oss = (name: string) => `${settings.ossBase}/list/${name}`

export const listPictures = {
  /** "价格" while the order is not by price, falling (2), rising (3). */
  price: oss('price.svg'),
  priceDown: oss('price-down.svg'),
  priceUp: oss('price-up.svg'),
  /** The layout button: grid and column in the light skin, one picture in the dark. */
  layoutGrid: oss('layout-grid.svg'),
  layoutColumn: oss('layout-column.svg'),
  layoutDark: oss('layout-dark.svg'),
  /** The history bin of each skin. */
  binLight: oss('bin-light.svg'),
  binDark: oss('bin-dark.svg'),
  /** The empty product list. */
  emptyCar: oss('empty-car.svg'),
}
