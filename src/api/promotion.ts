// Promotion service calls: activities and their products and coupons, coupon receipts, special
// offers, the flash purchase, brand discounts, pop-up campaigns and group buying.
// Written by kind in src/api/promotion/, so a chunk carries only the calls its pages make.
export * from './promotion/activities'
export * from './promotion/offers'
export * from './promotion/campaigns'
