// Reading service answers: whether a body says success, and the rows of a list answer. Pages read
// answers through these, typed by the API function that asked, instead of casting the body.
import type { ApiResponse } from '@/types/api'
import type { ApiResult } from './api'

/** The body codes that mean success on a path: 200 on most, 0 on a few, either on some. */
export type SuccessCodes = readonly (0 | 200)[]

export const CODE_200: SuccessCodes = [200]
/** For the paths whose success is code 0 (the store list, the goods pages). */
export const CODE_0: SuccessCodes = [0]
/** For the paths that answer success with either code. */
export const CODE_0_OR_200: SuccessCodes = [0, 200]

/**
 * True when an answer came and its body code is one of the path's success codes (200 by default).
 * Narrowed to a success code, so a failed answer keeps its type (and its `msg`) on the other branch.
 */
export function answered<B extends ApiResponse<unknown, unknown>>(
  body: B | undefined,
  codes: SuccessCodes = CODE_200,
): body is B & { code: SuccessCodes[number] } {
  return !!body && (codes as readonly number[]).includes(body.code)
}

/** The row type of a list answer: the elements of `data` where `data` is the list, else of `rows`. */
export type RowOf<T, R> = T extends readonly (infer D)[] ? D : R

/**
 * The rows of a list answer, whatever its code: `rows` of a paged list, or `data` where the list is
 * the data itself; none when the answer holds no list.
 */
export function rowsOf<T, R>(body: ApiResponse<T, R> | undefined): RowOf<T, R>[] {
  if (Array.isArray(body?.rows)) return body.rows as RowOf<T, R>[]
  if (Array.isArray(body?.data)) return body.data as RowOf<T, R>[]
  return []
}

/**
 * What the paging's `getData` resolves with for a list function: the answer's `data`, or the whole
 * body where the answer had none (so a page reads either the data's fields or the body's rows).
 */
export type PagedData<T, R> = T extends readonly unknown[] ? T | ApiResponse<T, R> : Partial<T> & Pick<ApiResponse<T, R>, 'rows' | 'total'>

/** Types the value `getData` resolved with by the list function it was given. */
export function pagedData<T, R>(_list: (query: never) => ApiResult<T, R>, value: unknown): PagedData<T, R> | undefined {
  return value as PagedData<T, R> | undefined
}

/** What is said when no usable answer came at all. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** The reason a refused answer gives, or, when no answer came, that the network failed. */
export const failureText = (body: Pick<ApiResponse, 'msg'> | undefined): string => (body ? String(body.msg ?? '') : NETWORK_FAILURE)

/** The body codes the request layer reports to the member itself (a refusal, an ended login, a role or address prompt). */
const REPORTED_CENTRALLY: readonly number[] = [500, 401, 101, 511]

/**
 * What a page says of a refused answer the request layer did not report already: its `msg`, else
 * `fallback`; '' when the layer spoke (or no answer came, which the layer reports as well).
 */
export function refusalText(body: Pick<ApiResponse, 'code' | 'msg'> | undefined, fallback = '提交失败，请稍后重试'): string {
  if (!body || REPORTED_CENTRALLY.includes(Number(body.code))) return ''
  return String(body.msg || fallback)
}
