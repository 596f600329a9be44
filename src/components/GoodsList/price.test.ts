/*
 * Pins the price and sold texts of the two product grids without mounting a component. Each table
 * row names a grid, a layout, a buyer and a product; the buyer is first turned into an open or
 * closed gate, and that boolean is all `priceText` learns about the user. The gates differ between
 * the grids while the masking is shared, so the same buyer can see stars in one grid and real
 * prices in the other. The later cases cover the mask itself, its fallbacks and the sold count.
 */
import { describe, expect, it } from 'vitest'
import type { ProductSummary } from '@/api/product'
import { canSeePrice } from '@/utils/gates'
import { batchGate, priceText, soldText, type Grid, type Layout } from './price'

const signedOut = {}
const uncertified = { qualificationOpen: true, applyStatus: 0 }
const certified = { qualificationOpen: true, applyStatus: 5 }
/**
 * The status may arrive as text. `batchGate` compares `Number('5')` with 5, so it opens just as
 * for the numeric status.
 */
const certifiedAsText = { qualificationOpen: true, applyStatus: '5' }
const certificationOff = { qualificationOpen: false, applyStatus: 0 }

/**
 * For the empty signed-out record the two gates disagree: `batchGate` treats an absent
 * `qualificationOpen` as open, while the goods rows below expect a mask.
 */
const gate = (grid: Grid, user: object) => (grid === 'goods' ? canSeePrice(user) : batchGate(user))

/**
 * The SKU price of 1300 must not turn up in any expected text, because a non-zero lowest price
 * wins over it.
 */
const range: ProductSummary = { productId: 1, minPrice: 1234.5, maxPrice: 1580, skuPrice: 1300 }
const single: ProductSummary = { productId: 2, minPrice: 56.7, maxPrice: 56.7 }
/**
 * Equal prices of 0 count as one price. The row layout then falls back to the SKU price, 12.00,
 * but the column layout prints the lowest price as it is, 0.00.
 */
const zero: ProductSummary = { productId: 3, minPrice: 0, maxPrice: 0, skuPrice: 12 }

describe('price texts of the grids', () => {
  it.each<[Grid, Layout, string, object, ProductSummary, string]>([
    // GoodsList: hides prices from signed-out and uncertified buyers in both layouts
    ['goods', 'row', 'signed out', signedOut, range, '￥**34.50'],
    ['goods', 'column', 'signed out', signedOut, range, '￥**34.50'],
    ['goods', 'row', 'uncertified', uncertified, single, '￥**.70'],
    ['goods', 'column', 'uncertified', uncertified, single, '￥**.70'],
    ['goods', 'row', 'certified', certified, range, '￥1234.50起'],
    ['goods', 'column', 'certified', certified, range, '￥1234.50 ~ 1580.00'],
    ['goods', 'row', 'certified', certified, single, '￥56.70'],
    ['goods', 'column', 'certified', certified, single, '￥56.70'],
    ['goods', 'row', 'certified, zero lowest price', certified, zero, '￥12.00'],
    ['goods', 'column', 'certified, zero lowest price', certified, zero, '￥0.00'],
    ['goods', 'row', 'certified as text "5"', certifiedAsText, single, '￥56.70'],
    ['goods', 'row', 'certification off', certificationOff, single, '￥56.70'],
    // GoodsListBatch: looser gate; a record without qualificationOpen sees prices
    ['batch', 'row', 'signed out', signedOut, range, '￥1234.50 ~ 1580.00'],
    ['batch', 'column', 'signed out', signedOut, range, '￥1234.50 ~ 1580.00'],
    ['batch', 'row', 'uncertified', uncertified, range, '￥**34.50'],
    ['batch', 'column', 'uncertified', uncertified, single, '￥**.70'],
    ['batch', 'row', 'certified', certified, range, '￥1234.50 ~ 1580.00'],
    ['batch', 'row', 'certified, zero lowest price', certified, zero, '￥12.00'],
    ['batch', 'column', 'certified, zero lowest price', certified, zero, '￥0.00'],
    ['batch', 'row', 'certified as text "5"', certifiedAsText, single, '￥56.70'],
  ])('%s %s, %s', (grid, layout, _who, user, product, text) => {
    expect(priceText(grid, layout, product, gate(grid, user))).toBe(text)
  })

  // One star replaces each of the first two integer digits, or the single digit of 8. Later digits
  // and the decimals stay readable, so 1234.5 keeps "34.50".
  it.each([
    [8, '￥*.00'],
    [56.7, '￥**.70'],
    [1234.5, '￥**34.50'],
    [120000, '￥**0000.00'],
  ])('masks %s as %s', (minPrice, text) => {
    expect(priceText('goods', 'row', { productId: 1, minPrice, maxPrice: minPrice }, false)).toBe(text)
  })

  // With no lowest price the mask is built from the SKU price, 88, giving two stars; with neither
  // price it is built from 0, giving one.
  it('masks the SKU price when the lowest price is missing, and never shows a real one', () => {
    expect(priceText('goods', 'row', { productId: 1, skuPrice: 88 }, false)).toBe('￥**.00')
    expect(priceText('goods', 'row', { productId: 1 }, false)).toBe('￥*.00')
  })

  it('shows the sold count in the row layout only when there is one, always in the column layout', () => {
    expect(soldText('row', { productId: 1, saleNum: 0 })).toBe('')
    expect(soldText('row', { productId: 1 })).toBe('')
    expect(soldText('row', { productId: 1, saleNum: 12 })).toBe('已售12件')
    expect(soldText('column', { productId: 1 })).toBe('已售0件')
  })
})
