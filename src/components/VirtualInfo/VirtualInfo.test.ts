/*
 * Mounts the virtual-goods form against a started server whose single stub route returns whatever
 * `answer` holds. Each case sets that answer through `form`, which waits until the component has
 * loaded, and then reads the events it emitted or the result of its submit handler.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import VirtualInfo, { STEP_SETTLE_MS } from './VirtualInfo.vue'

/**
 * Shared by the route and the cases: the handler reads it at request time, so it has to be set
 * before the form is mounted.
 */
let answer: Record<string, unknown> = {}
const fixture: Module = {
  prefix: 'trov-mall-order-api-server',
  routes(scope) {
    scope.post('/order/virtualGoodsInfo', () => answer)
  },
}
let server: FastifyInstance
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
})
afterAll(() => server.close())

/**
 * `range` is JSON text holding a list of ranges, so "[[2,10]]" means minimum 2 and maximum 10.
 */
const num = (range: string) => ({ code: 200, data: { ifVirtual: 1, body: { parameter: [{ name: 'charge_num', title: '充值数量', type: 'number', enums: '[]', range }] } } })
async function form(given: Record<string, unknown>) {
  answer = given
  const w = mount(VirtualInfo, { props: { productSn: 'sn', skuOrigin: 0 } })
  await vi.waitFor(() => expect(w.emitted('onInit')).toHaveLength(1))
  await flushPromises()
  return w
}

describe('the virtual-goods form', () => {
  it('a product without parameters starts, shows no rows and hands over two empty maps', async () => {
    const w = await form({ code: 200, data: { ifVirtual: 0 } })
    expect(w.find('.virtual-info').exists()).toBe(false)
    expect(w.vm.handlerSubmit()).toEqual({ extParams: {}, extParamsShowStr: {} })
  })

  // The field starts at its minimum. A start of 1 is not reported, while a start of 2 emits
  // changeNum with 2.
  it.each([
    ['[[1,10]]', undefined],
    ['[[2,10]]', [[2]]],
  ])('a charge number with the range %s reports %o at load', async (range, emitted) => {
    const w = await form(num(range))
    expect(w.emitted('changeNum')).toEqual(emitted)
  })

  it('number-box changes in quick succession report the last one after the pause', async () => {
    const w = await form(num('[[1,10]]'))
    // Fake timers come in only after `form` has finished, since loading waits on a real request.
    vi.useFakeTimers()
    try {
      w.vm.onStep(0, 2)
      w.vm.onStep(0, 3)
      await vi.advanceTimersByTimeAsync(STEP_SETTLE_MS - 1)
      expect(w.emitted('changeNum')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(w.emitted('changeNum')).toEqual([[3]])
    } finally {
      // Restored even when an expectation fails, so that closing the server and any later case run
      // on real time.
      vi.useRealTimers()
    }
  })
})
