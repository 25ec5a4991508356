/*
 * Runs every named route, plus one that is not named, against a recording `fetch` and compares the
 * request paths.
 */
import { describe, expect, it } from 'vitest'
import { firstQuestionRoutes } from './firstQuestionRoutes'
import { askFirstQuestion } from './firstQuestions'

describe('the first questions asked at launch', () => {
  it('every route the first script names has a question, and no other route asks one', () => {
    const asked: string[] = []
    // Both requests depend on this data: the cart asks only when logged in, the product page only
    // for an id outside `cachedProductIds`.
    const store = { state: { hasLogin: true, userInfo: { id: 7 }, identity: 1, shopInfo: {} }, getters: { shopId: 0 } }
    const fetch = globalThis.fetch
    globalThis.fetch = (async (req: Request) => (asked.push(new URL(req.url).pathname), new Response('{}'))) as typeof fetch
    try {
      for (const path of [...firstQuestionRoutes, 'pages/user/user']) askFirstQuestion({ path, query: { id: '501' } }, store as never)
    } finally {
      globalThis.fetch = fetch
    }
    expect(asked.map((p) => p.split('/').slice(-2).join('/'))).toEqual(['cart/list', 'wxSku/queryById'])
  })
})
