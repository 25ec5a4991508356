/*
 * Runs the paging mixin inside a small host page against list functions that answer on cue, and
 * checks the rows, page number and load state that result. A typical test fetches through the
 * host's `getList`, then fires the reach-bottom event, which goes through `nextPage` to `getList`
 * again; a few call `getData` directly to see how it settles. `fakeList` hands out its bodies in
 * call order, while the overlap tests keep the resolver of each request and settle them when and
 * in the order they choose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installHookMerging } from '@/runtime/pageHooks'
import type { ApiResponse } from '@/types/api'
import pagePaging, { type ListFunction, type PageQuery } from './pagePaging'
import { firePageEvent } from '../../test/probe'

/**
 * Ids run on from `from`, so `rows(11, 4)` holds 11 to 14 and a gap, repeat or swap in the joined
 * list fails the comparison.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list function answering the bodies in turn, recording the page asked for each time. */
function fakeList(...bodies: ApiResponse[]) {
  // The page number is copied at call time because the mixin passes the host's one `model` object
  // on each request and rewrites its `pageNum`; the arguments kept by the mock share that object
  // and would show the last page for both calls.
  const asked: number[] = []
  const fn = vi.fn(async (query: PageQuery) => {
    asked.push(query.pageNum)
    // Past the last body the index yields undefined, which plays a request that got no answer.
    return { data: bodies[asked.length - 1], header: {}, config: {} }
  })
  return { fn: fn as unknown as ListFunction & typeof fn, asked }
}

/** A list page as the app writes them: `getList` fetches, then updates the state and the list. */
function mountHost(list: ListFunction) {
  const Host = defineComponent({
    mixins: [pagePaging],
    data: () => ({ model: { pageNum: 1, pageSize: 10, keyword: '茶' } as PageQuery, failures: 0 }),
    methods: {
      async getList() {
        try {
          const page = (await this.getData(list)) as unknown[]
          this.updateLoadStatus(page)
          this.addList(page)
        } catch {
          // A rejected `getData` skips `updateLoadStatus` and `addList`, so list and load state
          // stay as `getData` left them.
          this.failures++
        }
      },
    },
    render: () => h('div'),
  })
  return mount(Host, { global: { plugins: [{ install: installHookMerging }] } })
}

async function reachBottom(vm: object) {
  // `nextPage` does not return the promise of the `getList` it starts, so the flush below is what
  // lets the answer reach the list before a test looks.
  firePageEvent('onReachBottom', vm as never)
  await flushPromises()
}

describe('pagePaging', () => {
  // The mixin logs each page number it fetches.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

  // Three rows give "nomore", so `canLoad` is false and `nextPage` returns before it raises
  // `pageNum`.
  it('a short first page ends the list; reaching the bottom then loads nothing', async () => {
    const { fn } = fakeList({ code: 200, data: rows(1, 3) })
    const { vm } = mountHost(fn)
    await vm.getList()
    expect(vm.list).toHaveLength(3)
    expect(vm.loadStatus).toBe('nomore')
    await reachBottom(vm)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(vm.pageNum).toBe(1)
  })

  it('a full page keeps loading; an empty next page appends nothing and ends the list', async () => {
    const { fn, asked } = fakeList({ code: 200, data: rows(1, 10) }, { code: 200, data: [] })
    const { vm } = mountHost(fn)
    await vm.getList()
    expect(vm.loadStatus).toBe('loadmore')
    await reachBottom(vm)
    expect(asked).toEqual([1, 2])
    expect(fn.mock.calls[1][0]).toMatchObject({ pageNum: 2, pageSize: 10, keyword: '茶' })
    expect(vm.list).toEqual(rows(1, 10))
    expect(vm.loadStatus).toBe('nomore')
  })

  // Pages of 10 and 4 rows join to ids 1 to 14. Setting `pageNum` to 1 without `resetList` is
  // enough for a fresh load, since `addList` replaces the rows on page 1 and appends on any other.
  it('appends later pages and replaces the list on a fresh load from page 1', async () => {
    const { fn } = fakeList({ code: 200, data: rows(1, 10) }, { code: 200, data: rows(11, 4) }, { code: 200, data: rows(100, 2) })
    const { vm } = mountHost(fn)
    await vm.getList()
    await reachBottom(vm)
    expect(vm.list.map((r) => (r as { id: number }).id)).toEqual([...Array(14).keys()].map((i) => i + 1))
    vm.pageNum = 1
    await vm.getList()
    expect(vm.list).toEqual(rows(100, 2))
  })

  // `getData` sets "loading" before it asks and the failure leaves it there, so the second
  // reach-bottom finds `canLoad` false and the count stays at two requests.
  it('a failing answer keeps the list and the "loading" state, so nothing more loads', async () => {
    const { fn } = fakeList({ code: 200, data: rows(1, 10) }, { code: 500, msg: '服务繁忙' })
    const { vm } = mountHost(fn)
    await vm.getList()
    await reachBottom(vm)
    expect(vm.failures).toBe(1)
    expect(vm.list).toHaveLength(10)
    expect(vm.loadStatus).toBe('loading')
    await reachBottom(vm)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('rejects with an empty object on another code, also when no answer came', async () => {
    const { vm } = mountHost(fakeList().fn)
    await expect(vm.getData(fakeList({ code: 401 }).fn)).rejects.toEqual({})
    await expect(vm.getData(fakeList().fn)).rejects.toEqual({})
  })

  // The fallback is `body.data || body`: a `data` of 0 is falsy and gives the whole body, while an
  // object holding an empty `rows` is truthy and is returned itself.
  it('resolves with data, or with the whole body where data is empty', async () => {
    const { vm } = mountHost(fakeList().fn)
    const body = { code: 0, rows: rows(1, 2), total: 2 }
    await expect(vm.getData(fakeList(body).fn)).resolves.toEqual(body)
    await expect(vm.getData(fakeList({ code: 200, data: 0 }).fn)).resolves.toEqual({ code: 200, data: 0 })
    await expect(vm.getData(fakeList({ code: 200, data: { rows: [] } }).fn)).resolves.toEqual({ rows: [] })
  })

  // The early return comes before the state is set to "loading"; otherwise the host could load no
  // further page.
  it('without a list function resolves with nothing and changes nothing', async () => {
    const { vm } = mountHost(fakeList().fn)
    await expect(vm.getData()).resolves.toBeUndefined()
    expect(vm.loadStatus).toBe('loadmore')
  })

  it('loads nothing while disabled, whatever the state', async () => {
    const { fn } = fakeList({ code: 200, data: rows(1, 10) }, { code: 200, data: rows(11, 10) })
    const { vm } = mountHost(fn)
    await vm.getList()
    vm.disabled = true
    expect(vm.canLoad()).toBe(false)
    await reachBottom(vm)
    expect(fn).toHaveBeenCalledTimes(1)
    vm.disabled = false
    await reachBottom(vm)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  // The 3 rows of page 2 had ended the list, and "nomore" survives the reset: reaching the bottom
  // stays without effect until a new `getList` updates the state.
  it('resetList goes back to page 1 with an empty list and leaves the state', async () => {
    const { fn } = fakeList({ code: 200, data: rows(1, 10) }, { code: 200, data: rows(11, 3) })
    const { vm } = mountHost(fn)
    await vm.getList()
    await reachBottom(vm)
    vm.resetList()
    expect(vm.pageNum).toBe(1)
    expect(vm.list).toEqual([])
    expect(vm.loadStatus).toBe('nomore')
  })

  it('two reach-bottom events while a page is out ask it once, and every page reaches the list in order', async () => {
    const answers: ((body: ApiResponse) => void)[] = []
    const asked: number[] = []
    const slow: ListFunction = (query) =>
      new Promise((resolve) => {
        asked.push(query.pageNum)
        answers.push((body) => resolve({ data: body, header: {}, config: { url: '', method: 'POST', header: {}, custom: {} } }))
      })
    const { vm } = mountHost(slow)
    // `getData` runs up to the list function without awaiting anything, so the first resolver is
    // already in `answers` on the next line.
    void vm.getList()
    answers[0]({ code: 200, data: rows(1, 10) })
    await flushPromises()
    await reachBottom(vm)
    await reachBottom(vm)
    expect(asked).toEqual([1, 2])
    answers[1]({ code: 0, data: rows(11, 10) })
    await flushPromises()
    await reachBottom(vm)
    expect(asked).toEqual([1, 2, 3])
    answers[2]({ code: 200, data: rows(21, 1) })
    await flushPromises()
    expect(vm.list).toEqual(rows(1, 21))
    expect([vm.pageNum, vm.loadStatus]).toEqual([3, 'nomore'])
  })

  // Both calls ask page 1. The late answer to the first would bring ten rows and "loadmore";
  // instead its `getData` never settles, so that `getList` never gets as far as changing the state
  // or the list.
  it('an answer overtaken by a later request is dropped: the list shows the latest only', async () => {
    const answers: ((body: ApiResponse) => void)[] = []
    const slow = vi.fn(
      () => new Promise((resolve) => answers.push((body) => resolve({ data: body, header: {}, config: {} }))),
    ) as unknown as ListFunction
    const { vm } = mountHost(slow)
    void vm.getList()
    void vm.getList()
    answers[1]({ code: 200, data: rows(100, 2) })
    await flushPromises()
    answers[0]({ code: 200, data: rows(1, 10) })
    await flushPromises()
    expect(vm.list).toEqual(rows(100, 2))
    expect(vm.loadStatus).toBe('nomore')
  })
})
