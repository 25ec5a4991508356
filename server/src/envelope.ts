// The answer envelope of every service path. Answers go out with HTTP 200 and carry their
// outcome in `code`, as the operator's services do; the app reads `code`.

export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data?: T
  rows?: T[]
  total?: number
}

export function ok<T>(data?: T, msg = '操作成功'): ApiResponse<T> {
  return { code: 200, msg, data }
}

/** One page of a list; a few lists answer success with code 0 instead of 200. */
export function okPage<T>(rows: T[], total: number, code: 200 | 0 = 200): ApiResponse<T> {
  return { code, msg: '查询成功', rows, total }
}

export function fail(msg: string, code = 500): ApiResponse<never> {
  return { code, msg }
}

/** Thrown anywhere in a route to answer `fail(message, code)` with HTTP 200. */
export class Failure extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
    this.name = 'Failure'
  }
}

/** Thrown for a request the service cannot read (a bad number, a cut-off body): HTTP 400 with the envelope. */
export class BadRequest extends Error {
  readonly statusCode = 400
  constructor(message: string) {
    super(message)
    this.name = 'BadRequest'
  }
}

export const EXPIRED_LOGIN = '登陆状态失效'
