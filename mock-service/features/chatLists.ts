// The chat service's lists and records beside the socket: the product bar, the picker's consulted
// products and orders, and the FAQ answer page's question and welcome records.
import type { FastifyInstance } from 'fastify'
import { done, ok, pageAnswer, refuse } from '../envelope.ts'
import { idOf, queryOf, queryText } from '../read.ts'
import { defineRoute } from '../route.ts'
import { findProduct, type SeedProduct } from '../records/catalog.ts'
import { GREETING } from '../records/chat.ts'

/**
 * Limits an answer to these fields, whatever else the catalog record holds.
 */
const productRow = (p: SeedProduct) => ({
  productId: p.productId,
  productName: p.productName,
  productPicList: p.productPicList,
  minPrice: p.minPrice,
  maxPrice: p.maxPrice,
})

/**
 * Lower-cased here, so callers must lower-case the text they search. An empty keyword means no
 * filter.
 */
const keywordOf = (q: Record<string, unknown>) => queryText(q.keyword).toLowerCase()

export function chatListRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'GET',
    path: '/v1/lumo/prod',
    auth: true,
    handler: ({ request, state }) => {
      const id = idOf(queryOf(request).productId)
      // An unreadable id skips the lookup and ends like an unknown product.
      const product = id === null ? undefined : findProduct(state, id)
      // An unknown product is no refusal: the answer just carries none.
      return product ? ok(productRow(product)) : done()
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/v1/lumo/conProdList',
    auth: true,
    handler: ({ request, state, user }) => {
      const q = queryOf(request)
      const keyword = keywordOf(q)
      // Keeps the order noteConsulted maintains, latest asked first. Ids that no longer resolve to
      // a product are dropped before paging, so they leave no gaps in a page.
      const products = (state.chat.consulted[user.consumerId] ?? [])
        .map((id) => findProduct(state, id))
        .filter((p): p is SeedProduct => p !== undefined && (keyword === '' || p.productName.toLowerCase().includes(keyword)))
      return pageAnswer(products, q, productRow)
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/v1/lumo/orderList',
    auth: true,
    handler: ({ request, state, user }) => {
      const q = queryOf(request)
      const keyword = keywordOf(q)
      // Either field may match: "ab1" finds order number "AB12" as well as a product name
      // containing it. A buyer without orders gets an empty page.
      const orders = (state.chat.orders[user.consumerId] ?? []).filter(
        (o) => keyword === '' || o.orderNo.toLowerCase().includes(keyword) || o.productName.toLowerCase().includes(keyword),
      )
      // Copies the order and its image list, so the answer doesn't share them with the stored
      // state.
      return pageAnswer(orders, q, (o) => ({ ...o, imgUrls: [...o.imgUrls] }))
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/v1/lumo/getProblemInfo',
    auth: true,
    handler: ({ request, state }) => {
      const id = idOf(queryOf(request).id)
      // Problems come from the selfService state, not from chat, so this route depends on that
      // feature's data.
      const problem = id === null ? undefined : state.selfService.problems.find((p) => p.id === id)
      // Unlike the product bar, an unknown id is refused here, since the page has nothing to show
      // without its question.
      if (!problem) return refuse('问题不存在')
      return ok({ id: problem.id, title: problem.title, content: problem.content })
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/v1/lumo/getWelcomesDetail',
    auth: true,
    // Uses the first agent's avatar, or an empty string when there are no agents. The text is the
    // same greeting onConnect sends as a session's first message, so changing the constant changes
    // both.
    handler: ({ state }) => ok({ icon: state.chat.agents[0]?.avatar ?? '', content: GREETING }),
  })
}
