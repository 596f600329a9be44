// The addresses of the pages the code opens: a named path for each, and a link builder for each
// route that takes values, which encodes every value once. Each path is checked against the
// route table (src/pages.ts), so a page that leaves the table breaks the type check here, not at
// run time. A builder's keys are the ones the opened page reads; they go into the address in the
// order the caller writes them, since route attribution sends an opener's query as written.
// Routes that arrive as data (banner links, campaign settings) are not built here: they pass the
// route table's check in src/utils/dataLink.ts.
//
// The addresses live in src/routes/ by area, so a chunk carries only the links its pages open.
export { link, type LinkValue } from './routes/link'
export * from './routes/start'
export * from './routes/products'
export * from './routes/home'
export * from './routes/my'
export * from './routes/vehicle'
export * from './routes/checkout'
export * from './routes/orders'
