// A module for tests only: routes that expose the request helpers.
import { requireMember, signedIn } from '../auth'
import { ok } from '../envelope'
import type { Module } from '../module'
import { input } from '../request'
import { services } from '../services'
import { saveUpload } from '../uploads'

/**
 * The handlers mostly return what a helper gives them, so a test can read the helper's result from
 * the answer.
 */
export const probe: Module = {
  prefix: 'probe',
  routes(scope) {
    scope.get('/echo', (req) => ok(input(req)))
    scope.post('/echo', (req) => ok(input(req)))
    scope.post('/upload', async (req) => ok(await saveUpload(req)))
    // Same handler as /me, but requireMember runs first, which lets tests compare the two.
    scope.get('/guarded', { preHandler: requireMember }, (req) => ok(signedIn(req)))
    scope.get('/me', (req) => ok(signedIn(req)))
    // Throws on purpose, to exercise the handling of an unexpected error.
    scope.get('/boom', () => {
      throw new Error('boom')
    })
  },
}

/**
 * Added after the real services, so both are served by one app.
 */
export const withProbe = [...services, probe]
