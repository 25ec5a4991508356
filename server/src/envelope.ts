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

export function okPage<T>(rows: T[], total: number): ApiResponse<T> {
  return { code: 200, msg: '查询成功', rows, total }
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

export const EXPIRED_LOGIN = '登陆状态失效'
