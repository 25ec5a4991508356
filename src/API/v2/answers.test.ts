import { describe, expect, expectTypeOf, it } from 'vitest'
import type { ApiResponse } from '@/types/api'
import type { ProductListItem } from '@/types/catalogue'
import type { MessageTypeItem } from '@/types/messages'
import { answered, CODE_0, CODE_0_OR_200, CODE_200, rowsOf, type SuccessCodes } from './answers'

/** A body as the client parses it: JSON where it is JSON, else the text itself. */
function parsed(text: string) {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

describe('answered: success by the codes of the path', () => {
  // The store list and the goods pages answer success with 0, the return reasons with either code,
  // every other path with 200; a text body (an error page) or no answer is never a success.
  const bodies: [string, ApiResponse | undefined][] = [
    ['200', { code: 200 }],
    ['0', { code: 0 }],
    ['500', { code: 500, msg: '系统异常' }],
    ['401', { code: 401 }],
    ['no answer', undefined],
  ]
  it.each<[string, SuccessCodes | undefined, string[]]>([
    ['a path of code 200 (the default)', undefined, ['200']],
    ['a path of code 200, named', CODE_200, ['200']],
    ['store/list and wxSku/queryByPage (code 0)', CODE_0, ['0']],
    ['orderReturnReason/list (code 0 or 200)', CODE_0_OR_200, ['200', '0']],
  ])('%s', (_, codes, successes) => {
    const passed = bodies.filter(([, body]) => answered(body, codes)).map(([name]) => name)
    expect(passed).toEqual(successes)
  })

  it('takes a body that is not a record as no success', () => {
    // What the client hands over when the body was no JSON, or JSON null.
    for (const text of ['<html>502</html>', 'null']) expect(answered(parsed(text))).toBe(false)
  })

  it('keeps a failed answer and its message on the other branch', () => {
    const body: ApiResponse<{ integral?: number }> | undefined = { code: 500, msg: '未登录' }
    const shown = answered(body) ? String(body.data?.integral) : body?.msg
    expect(shown).toBe('未登录')
  })
})

describe('rowsOf: the rows of a list answer in its shapes', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  it.each<[string, ApiResponse<unknown, unknown> | undefined, unknown[]]>([
    ['a paged list: rows', { code: 200, rows: [a, b], total: 2 }, [a, b]],
    ['a list that is the data itself', { code: 200, data: [a] }, [a]],
    ['an empty page', { code: 0, rows: [], total: 0 }, []],
    ['rows win over a data list', { code: 200, rows: [a], data: [b] }, [a]],
    ['rows that are not a list fall back to the data', { code: 200, rows: parsed('null'), data: [b] }, [b]],
    ['data that is a record, not a list', { code: 200, data: { list: [a] } }, []],
    ['a failed answer without rows', { code: 500, msg: '系统异常' }, []],
    ['no answer', undefined, []],
  ])('%s', (_, body, rows) => {
    expect(rowsOf(body)).toEqual(rows)
  })

  it('returns the answer’s own list, not a copy', () => {
    const rows = [a]
    expect(rowsOf({ code: 200, rows })).toBe(rows)
  })

  it('types the rows by the declared answer', () => {
    expectTypeOf(rowsOf({} as ApiResponse<unknown, ProductListItem>)).toEqualTypeOf<ProductListItem[]>()
    expectTypeOf(rowsOf({} as ApiResponse<MessageTypeItem[]>)).toEqualTypeOf<MessageTypeItem[]>()
  })
})
