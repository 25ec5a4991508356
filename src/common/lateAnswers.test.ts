// The rails of late answers: rows found by id, each tab its own paging, guarded submits.
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { askNextPage, askPage, pagedList, pagedLists, resetPagedList, takePage } from './pagedList'
import { dropRow, patchRow, rowById } from './rowById'
import { submitGuard } from './submitGuard'

type Row = { id: number | string; status: number }
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, status: 1 }))

describe('rows by id', () => {
  it.each([
    ['reloaded with the row elsewhere', rows(9, 5, 1), 1, true],
    ['reordered, ids as text', [{ id: '1', status: 1 }, { id: '9', status: 1 }], 1, true],
    ['emptied', rows(), 1, false],
    ['reloaded without the row', rows(9, 8), 1, false],
  ])('a row changed after the list was %s', (_, list, id, found) => {
    // A text snapshot is needed because patchRow changes the list in place; comparing the list
    // with itself would prove nothing.
    const before = JSON.stringify(list)
    // In the second case the number 1 has to find the row whose id is the text '1'.
    expect(patchRow(list, id, { status: 6 })).toBe(found)
    if (found) expect(rowById(list, id)?.status).toBe(6)
    else expect(JSON.stringify(list)).toBe(before)
  })

  it('drops only the row it names, and nothing when it is gone', () => {
    const list = rows(3, 1, 2)
    expect(dropRow(list, 1)).toBe(true)
    expect(list.map((r) => r.id)).toEqual([3, 2])
    expect(dropRow(list, 1)).toBe(false)
    expect(dropRow(list, undefined)).toBe(false)
    expect(list.map((r) => r.id)).toEqual([3, 2])
  })

  it('finds rows by another key', () => {
    expect(rowById([{ orderSn: 'A1' }, { orderSn: 'B2' }], 'B2', 'orderSn')).toEqual({ orderSn: 'B2' })
  })
})

describe('each tab its own paging', () => {
  // Ten rows with consecutive ids make a full page, after which a list still offers more; full(10)
  // holds ids 10 to 19. A shorter page, such as the single row 7 below, ends the list as 'nomore'.
  const full = (from: number) => rows(...Array.from({ length: 10 }, (_, i) => from + i))

  it('an answer for a tab no longer shown changes only that tab', () => {
    const tabs = pagedLists<number, Row>([0, 1])
    const ask = askPage(tabs[0], 1)!
    const other = askPage(tabs[1], 1)!
    // The answers are taken in the opposite order to the asking, so each must land by its own list
    // and ask, not by which came last.
    expect(takePage(tabs[1], other, full(100))).toBe(true)
    expect(takePage(tabs[0], ask, full(0))).toBe(true)
    expect(tabs[1].rows[0].id).toBe(100)
    expect(tabs[0].rows[0].id).toBe(0)
  })

  it('a failed later page keeps the rows and lets the same page be asked again, never skipping one', () => {
    const list = pagedList<Row>()
    takePage(list, askPage(list, 1)!, full(0))
    const two = askNextPage(list)!
    expect(two.page).toBe(2)
    // While page 2 is out, a further ask for the next page gives null.
    expect(askNextPage(list)).toBeNull()
    // Null stands for a failed request. The page number stays at 1, so the next ask is for page 2
    // again and not page 3.
    takePage(list, two, null)
    expect([list.rows.length, list.loadStatus, list.pageNum]).toEqual([10, 'loadmore', 1])
    expect(askNextPage(list)?.page).toBe(2)
  })

  it('a reload overtakes a later page still out; the late page never reaches the list', () => {
    const list = pagedList<Row>()
    takePage(list, askPage(list, 1)!, full(0))
    const two = askNextPage(list)!
    const reload = askPage(list, 1)!
    // The reload made this ask outdated, so its ten rows are refused even though they arrive
    // first.
    expect(takePage(list, two, full(10))).toBe(false)
    expect(takePage(list, reload, rows(7))).toBe(true)
    expect([list.rows.map((r) => r.id), list.loadStatus]).toEqual([[7], 'nomore'])
  })

  it('a reset forgets the rows and drops an answer still out', () => {
    const list = pagedList<Row>()
    const one = askPage(list, 1)!
    // A reset outdates the ask that is still out, just as a reload does.
    resetPagedList(list)
    expect(takePage(list, one, full(0))).toBe(false)
    expect(list.rows).toEqual([])
  })
})

describe('guarded submits', () => {
  it('ignores taps while the request is out and after a success', async () => {
    const guard = reactive(submitGuard())
    let answer!: (ok: boolean) => void
    let sent = 0
    const job = () => {
      sent++
      // The resolver is stored as soon as the job is called, so the test decides when the request
      // ends.
      return new Promise<boolean>((r) => (answer = r))
    }
    const first = guard.run(job)
    expect(await guard.run(job)).toBeUndefined()
    expect(guard.busy).toBe(true)
    answer(true)
    expect(await first).toBe(true)
    // A true result keeps the guard shut after the request is over; only release() opens it here.
    expect(await guard.run(job)).toBeUndefined()
    expect(sent).toBe(1)
    guard.release()
    expect(guard.busy).toBe(false)
  })

  it('a submit the page may send again ignores taps only while it is out', async () => {
    const guard = reactive(submitGuard())
    let answer!: (text: string) => void
    const job = () => new Promise<string>((r) => (answer = r))
    // Unlike run, during opens again once the request has ended, even after a successful save.
    const first = guard.during(job)
    expect(await guard.during(job)).toBeUndefined()
    answer('saved')
    expect(await first).toBe('saved')
    expect(guard.busy).toBe(false)
    const again = guard.during(job)
    // This works only because the guard calls the job at once. If it waited first, answer would
    // still be the finished request's resolver and the next line would hang.
    answer('saved again')
    expect(await again).toBe('saved again')
  })

  it.each([
    ['a refusal', () => false],
    ['a throw', () => Promise.reject(new Error('no answer'))],
  ])('opens again after %s', async (_, job) => {
    const guard = reactive(submitGuard())
    // The catch lets the throwing case go on to the busy check, where a refusal and a rejection
    // must both leave the guard open.
    await guard.run(job).catch(() => undefined)
    expect(guard.busy).toBe(false)
  })
})
