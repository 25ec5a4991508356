/*
 * Runs the launch questions against a local server whose two routes log every question, so the
 * order and number of entries show what was really asked and what was reused. Each test launches,
 * waits for the answers, then calls the home's two functions and compares the log. The launch's
 * answers live in the tested module between calls and each launch replaces them, while the stub
 * store and the launch flag are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { linkStore, type StoreLink } from '@/API/v2/storeLink'
import { removeStored, storageKeys, writeStored } from '@/common/storageKeys'
import type { State } from '@/store/state'
import { askAtLaunch, homeLinkForHome, layoutForHome } from './homeAtLaunch'
import { EARLY_ANSWER_MS } from '@/API/v2/earlyAnswers'

const asked: string[] = []
let reduced = false
const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/homeLink/findHomeLink', () => (asked.push('homeLink'), { code: 200, data: String(reduced) }))
    },
  },
  {
    prefix: 'trov-mall-manage',
    routes(scope) {
      scope.get('/diy/using', (req) => {
        const q = req.query as Record<string, string>
        // Logs the status and role the server received: 'layout:3:1' is status 3 for identity 1.
        asked.push(`layout:${q.status}:${q.identity}`)
        // The id carries the log's length at that moment, so a layout asked second is 'layout-2'
        // and an answer can be traced to its question.
        return { code: 200, data: { id: `layout-${asked.length}` } }
      })
    },
  },
]

/**
 * One shared object that tests change in place. The launch reads the role and login from it only
 * when the home link's answer arrives.
 */
const state = { identity: 1, hasLogin: true, userInfo: {}, shopInfo: {}, myShopinfo: {} }
const store = { state, dispatch: async () => undefined, commit: () => undefined }
const launch = (route: string) => askAtLaunch(store as unknown as Store<State>, route)
/** The launch's `count` questions have been asked (the layout from the home link's answer), and a moment after, answered. */
const answered = (count: number) => vi.waitFor(() => expect(asked.length).toBe(count)).then(() => new Promise((r) => setTimeout(r, 100)))

let server: FastifyInstance
beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  linkStore(store as unknown as StoreLink)
})
afterAll(() => server.close())
afterEach(() => {
  vi.restoreAllMocks()
  asked.splice(0)
  reduced = false
  state.identity = 1
  state.hasLogin = true
  removeStored(storageKeys.launchFlag)
})

describe('what a start asks for the home', () => {
  it.each([
    ["a returning member's start (no page named, the launch flag kept)", '', true, ['homeLink', 'layout:3:1']],
    ['a link to the home', 'pages/index/index', false, ['homeLink', 'layout:3:1']],
    ['a link to another page: the home link only', 'pages/user/user', true, ['homeLink']],
    ['a first start (no launch flag): the home link only', '', false, ['homeLink']],
  ])('%s', async (_, route, flag, questions) => {
    if (flag) writeStored(storageKeys.launchFlag, true)
    await launch(route)
    // The extra moment after the expected count lets a surplus question reach the log and fail the
    // comparison.
    await answered(questions.length)
    expect(asked).toEqual(questions)
  })

  it("the home's first questions take the launch's answers; any later one asks again", async () => {
    writeStored(storageKeys.launchFlag, true)
    await launch('')
    await answered(2)
    expect((await homeLinkForHome()).data?.data).toBe('false')
    expect((await layoutForHome(3, 1)).data?.data).toEqual({ id: 'layout-2' })
    expect(asked).toEqual(['homeLink', 'layout:3:1'])
    // Taking an answer clears it in the module, so these second calls go to the server although
    // the launch is still fresh.
    await homeLinkForHome()
    await layoutForHome(3, 1)
    expect(asked).toEqual(['homeLink', 'layout:3:1', 'homeLink', 'layout:3:1'])
  })

  it('a layout of another question, a role the home changes first, or a launch long past is asked by the home itself', async () => {
    writeStored(storageKeys.launchFlag, true)
    await launch('')
    await answered(2)
    // The launch asked for status 3, so its layout does not fit status 1 and a new question goes
    // out.
    await layoutForHome(1, 1)
    expect(asked).toEqual(['homeLink', 'layout:3:1', 'layout:1:1'])

    asked.splice(0)
    state.hasLogin = false
    // Logged out with role 3, the home link's outcome names a different role, so the launch stops
    // before asking for a layout.
    state.identity = 3
    await launch('')
    await answered(1)
    expect(asked).toEqual(['homeLink'])

    asked.splice(0)
    state.hasLogin = true
    state.identity = 1
    await launch('')
    await answered(2)
    // The inner Date.now() still gives the real time, as the spy calls through until its return
    // value is set. The clock then stands at least EARLY_ANSWER_MS past the launch, and both
    // answers are too old.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + EARLY_ANSWER_MS)
    await homeLinkForHome()
    await layoutForHome(3, 1)
    expect(asked).toEqual(['homeLink', 'layout:3:1', 'homeLink', 'layout:3:1'])
  })
})
