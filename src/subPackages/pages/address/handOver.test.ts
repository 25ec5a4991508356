/*
 * Runs handOver against a fake road that writes navigation, emits and toasts as strings into one
 * array, so the tests compare the order of the steps as well as their content. A test supplies the
 * page beneath and, where it matters, the pricing answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ReceiveAddress } from '@/types/address'
import { handOver, type AddressOpener, type HandOverRoad } from './handOver'

const address: ReceiveAddress = { id: 7, consigneeName: '张三', consigneeMobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', street: '', detailAddress: '1 号', defaulted: 1 }
/**
 * One cart line makes the checkout's log entry "changeShopList 1"; the id is looked up later in
 * the JSON text left on the page.
 */
const priced = { id: 880001, ableBuy: 1, cartItemList: [{ id: 11, productShopId: 0 }] }

function road(beneath: AddressOpener | undefined, answer: Record<string, unknown> = { code: 200, data: priced }, done: string[] = []) {
  const r: HandOverRoad = {
    beneath: () => beneath,
    // The callback runs synchronously after "back" is logged, which is what puts the emit second
    // for source 3.
    back: (then) => {
      done.push('back')
      then?.()
    },
    emitToOpener: (event, payload) => done.push(`emit ${event} ${(payload as ReceiveAddress).id}`),
    reconfirm: vi.fn(async () => ({ statusCode: 200, data: answer, header: {}, config: {} }) as never),
    toast: (text) => done.push(`toast ${text}`),
  }
  return { r, done }
}

describe('the hand-over by source', () => {
  it.each([
    ['1: the page beneath gets the address, then back', '1', ['changeAddress 7', 'back']],
    ['2: the checkout beneath is priced again, then back', '2', ['changeShopList 1', 'back']],
    ['3: back, then the opener hears "changeAddress"', '3', ['back', 'emit changeAddress 7']],
    ['none: nothing', undefined, []],
  ])('%s', async (_name, source, expected) => {
    // The page beneath and the road write one log: the steps in the order they happen.
    const steps: string[] = []
    const beneath: AddressOpener = {
      changeAddress: (a) => steps.push(`changeAddress ${a.id}`),
      changeShopList: (lines) => steps.push(`changeShopList ${lines.length}`),
    }
    // Passing undefined selects the default priced answer, while the shared array lets the page
    // beneath log into the same sequence.
    const { r } = road(beneath, undefined, steps)
    await handOver(source, address, '11,12', r)
    expect(steps).toEqual(expected)
    if (source === '2') {
      expect(r.reconfirm).toHaveBeenCalledWith({ memberReceiveAddressId: 7, cartIds: '11,12' })
      // ReceiveReturned holds JSON text, not an object, so it is parsed before its id is compared.
      expect([beneath.addressData, JSON.parse(String(beneath.ReceiveReturned)).id]).toEqual([address, 880001])
    }
  })

  it('1 without changeAddress beneath goes back without a call', async () => {
    const { r, done } = road({})
    await handOver('1', address, '', r)
    expect(done).toEqual(['back'])
  })

  it.each([
    ['500 shows the message and stays', { code: 500, msg: '地址不可用' }, ['toast 地址不可用']],
    ['another code stays silently', { code: 401 }, []],
  ])('2 refused: %s', async (_name, answer, expected) => {
    const beneath: AddressOpener = { changeShopList: vi.fn() }
    const { r, done } = road(beneath, answer)
    await handOver('2', address, '11', r)
    // An empty log for 401 means neither a toast nor a step back happened.
    expect(done).toEqual(expected)
    expect(beneath.changeShopList).not.toHaveBeenCalled()
  })
})
