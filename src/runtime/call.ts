import type { CallResult, Callbacks } from './types'

/** A failure of a runtime call; its message becomes the `errMsg` after "name:fail ". */
export class CallFailure extends Error {}

function safely(fn: ((res: never) => void) | undefined, res: unknown): void {
  if (!fn) return
  try {
    ;(fn as (r: unknown) => void)(res)
  } catch (err) {
    // A throwing callback is the caller's fault; it must not turn a finished call into a failure.
    console.error(err)
  }
}

/**
 * Runs one callback-style call: the work's fields plus `errMsg` "name:ok" go to `success`,
 * a failure's "name:fail …" to `fail`, either to `complete`. The returned promise never rejects.
 */
export async function runCall<R extends CallResult>(
  name: string,
  callbacks: Callbacks<R> | undefined,
  work: () => Promise<Omit<R, 'errMsg'>> | Omit<R, 'errMsg'>,
): Promise<R | CallResult> {
  let res: R | CallResult
  try {
    const data = await work()
    res = { ...data, errMsg: `${name}:ok` } as R
    safely(callbacks?.success, res)
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err)
    res = { errMsg: `${name}:fail ${reason}`.trimEnd() }
    safely(callbacks?.fail, res)
  }
  safely(callbacks?.complete, res)
  return res
}

export function isOk(res: CallResult): boolean {
  return res.errMsg.endsWith(':ok')
}
