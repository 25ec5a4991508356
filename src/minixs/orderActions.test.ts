/*
 * Calls the cancel and confirm-receipt actions of a mounted component against fixture routes that
 * either send the current `answer` or break the connection. Each case sets `answer` before it
 * acts, then checks that the action resolves false and which toast explains the failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { clearToast, toast } from '../../test/probe'
import { linkStore } from '@/API/v2/storeLink'
import { createAppStore } from '@/store'
import orderActions from './orderActions'

type Answer = Record<string, unknown> | 'none'
let answer: Answer = { code: 200 }
const fixture: Module = {
  prefix: 'trov-mall-order-api-server',
  routes(scope) {
    for (const path of ['/order/cancelUserOrder/:id', '/order/confirmReceiveOrder/:id']) {
      scope.get(path, (req, res) => {
        if (answer !== 'none') return answer
        // The connection breaks off: no answer comes at all.
        res.hijack()
        // `hijack` keeps Fastify from replying itself, and destroying the socket makes the request
        // fail on the client instead of returning a status.
        req.raw.socket.destroy()
        return undefined
      })
    }
  },
}

const Host = defineComponent({ mixins: [orderActions], render: () => h('div') })
/**
 * Replaces the confirmation dialog with one that runs the given action immediately, so a test
 * needs no click.
 */
function host() {
  linkStore(createAppStore())
  const app = createApp(Host)
  // The member confirms at once.
  app.config.globalProperties.modelConfimAsync = <T,>(_text: string, fn: () => Promise<T>) => fn()
  return app.mount(document.createElement('div')) as InstanceType<typeof Host>
}

let server: FastifyInstance
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
})
afterAll(() => server.close())
beforeEach(() => clearToast())

describe('the order actions', () => {
  it.each([
    ['cancelling', (vm: ReturnType<typeof host>) => vm.orderCancel(7)],
    ['confirming the receipt', (vm: ReturnType<typeof host>) => vm.forSends(7)],
  ])('%s: a refusal shows its reason; no answer at all says the network failed', async (_, act) => {
    const vm = host()
    answer = { code: 501, msg: '订单状态已变更' }
    expect(await act(vm)).toBe(false)
    expect(toast.title).toBe('订单状态已变更')
    answer = 'none'
    expect(await act(vm)).toBe(false)
    // The first toast is not cleared in between, so the changed title proves that the broken
    // connection raised its own message.
    expect([toast.kind, toast.title]).toEqual(['toast', '网络异常，请稍后重试'])
  })
})
