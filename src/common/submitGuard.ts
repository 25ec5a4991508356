// A form's submit ignores taps while its request is out and, after a success, until the page has
// moved on (a second tap during the toast before the back step would submit twice). One guard per
// submit button, kept in the page's state so `busy` can also disable the button or hold a
// covering layer.

export interface SubmitGuard {
  /** True while a submission is out, and after one succeeded (until `release`). */
  busy: boolean
  /**
   * Runs `job` unless a submission is out or has succeeded. The job resolves true on success:
   * the guard then stays closed, since the page is about to move on. On anything else (false, an
   * error) it opens again. Resolves with the job's result, or undefined when the tap was ignored.
   */
  run(job: () => Promise<boolean> | boolean): Promise<boolean | undefined>
  /**
   * Runs `job` unless a submission is out, and opens again when it ends, whatever it gave: for a
   * submit after which the page stays and may send again (a rename, a profile change, a popup's
   * save). Resolves with the job's result, or undefined when the tap was ignored.
   */
  during<T>(job: () => Promise<T> | T): Promise<T | undefined>
  /** Opens the guard again (a page that stays after a success, say). */
  release(): void
}

/**
 * A new guard. Its methods work on `this`, so a guard kept in a component's state changes the
 * reactive record and a button bound to `busy` follows; call them on the guard (`this.saving.run`).
 */
export function submitGuard(): SubmitGuard {
  return {
    busy: false,
    async run(this: SubmitGuard, job) {
      if (this.busy) return undefined
      this.busy = true
      let ok = false
      try {
        ok = (await job()) === true
        return ok
      } finally {
        if (!ok) this.busy = false
      }
    },
    async during<T>(this: SubmitGuard, job: () => Promise<T> | T): Promise<T | undefined> {
      if (this.busy) return undefined
      this.busy = true
      try {
        return await job()
      } finally {
        this.busy = false
      }
    },
    release(this: SubmitGuard) {
      this.busy = false
    },
  }
}
