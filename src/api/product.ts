// Catalogue service calls: categories, product lists, recommendations, parts brands, custom orders.
// Written by kind in src/api/product/, so a chunk carries only the calls its pages make.
export * from './product/lists'
export * from './product/records'
