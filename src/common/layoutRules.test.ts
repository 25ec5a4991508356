/*
 * Checks the layout rules with tables of inputs and expected results. The two home-link rules turn
 * an answer, the role held before and the login state into a display mode and role, and the home
 * page's result is then passed to `diyStatus`, so its rows cover the path up to the layout asked
 * for. The scroll rules are checked at their edges: where the button starts to show, and when a
 * header fade yields a new colour or null.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/types/api'
import type { DisplayMode } from '@/types/records'
import { diyStatus, headerFade, homeLinkOutcome, lifeServiceLinkOutcome, showsScrollTop } from './layoutRules'

describe('the home link decides display mode and role', () => {
  // Wraps the payload with code 200, so those rows differ only in `data`; refusals and missing
  // answers are written out in full.
  const ok = (data: unknown): ApiResponse => ({ code: 200, data })
  it.each<[string, ApiResponse | undefined, number, boolean, 2 | 3, number, number]>([
    // answer, role before, logged in -> mode, role after, layout status
    ['"true" for a creditor', ok('true'), 4, true, 2, 1, 2],
    ['"true" for a keeper-store member', ok('true'), 7, true, 2, 1, 2],
    ['"false" for a logged-out member whose stored role was 3', ok('false'), 3, false, 3, 1, 3],
    ['"false" for a logged-in role-7 member', ok('false'), 7, true, 3, 7, 1],
    ['"false" for a logged-out role-7 member', ok('false'), 7, false, 3, 7, 1],
    ['"false" for a logged-in VIP', ok('false'), 3, true, 3, 3, 1],
    ['a boolean true counts as other data', ok(true), 4, true, 3, 4, 1],
    ['"true" with code 500', { code: 500, data: 'true' }, 4, true, 3, 1, 3],
    ['no answer', undefined, 3, true, 3, 1, 3],
  ])('%s', (_, body, role, hasLogin, mode, identity, status) => {
    const outcome = homeLinkOutcome(body, role, hasLogin)
    expect(outcome).toEqual({ mode, identity })
    // The role decides the status only in mode 3. A logged-out 3 falls back to role 1 and gets
    // status 3, while a logged-in 3 keeps its role and gets status 1.
    expect(diyStatus(outcome.mode, outcome.identity)).toBe(status)
  })
})

describe('the life-service page\'s home link never reduces the display', () => {
  const ok = (data: unknown): ApiResponse => ({ code: 200, data })
  // The text in `data` plays no part here: only the code, the role and the login state do. A
  // refusal overrides even role 7, but an undefined body leaves the role untouched.
  it.each<[string, ApiResponse | undefined, number, boolean, number]>([
    // answer, role before, logged in -> role after (the mode is always 3)
    ['"true" for a logged-in VIP keeps the VIP', ok('true'), 3, true, 3],
    ['"false" for a logged-in creditor', ok('false'), 4, true, 4],
    ['"false" for a visitor whose stored role was 3', ok('false'), 3, false, 1],
    ['"true" for a logged-out role-7 member', ok('true'), 7, false, 7],
    ['a refusal makes a VIP a member', { code: 500, msg: '服务器异常错误' }, 3, true, 1],
    ['a refusal makes a role-7 member a member', { code: 401 }, 7, true, 1],
    ['no answer keeps the VIP', undefined, 3, true, 3],
  ])('%s', (_, body, role, hasLogin, identity) => {
    expect(lifeServiceLinkOutcome(body, role, hasLogin)).toEqual({ mode: 3, identity })
  })
})

describe('diyStatus', () => {
  it.each<[DisplayMode, number, number]>([
    [2, 4, 2],
    [2, 1, 2],
    [3, 1, 3],
    [3, 4, 1],
    [3, 7, 1],
    [1, 1, 1],
  ])('mode %s with role %s asks for status %s', (mode, role, status) => expect(diyStatus(mode, role)).toBe(status))
})

describe('back-to-top', () => {
  // The threshold is the tabs' position less 50, and the comparison is strict: 600 gives 550, so
  // 550 hides the button and 551 shows it. At 50 the threshold would be 0 and is replaced by 9999;
  // at 0 it is -50, so even offset 0 shows the button.
  it.each([
    [600, 551, true],
    [600, 550, false],
    [50, 9999, false],
    [50, 10000, true],
    [0, 0, true],
    [0, 1, true],
  ])('tabs at %s px: offset %s shows it: %s', (topHeight, offset, shown) => expect(showsScrollTop(offset, topHeight)).toBe(shown))
})

describe('header fade', () => {
  // A colour split at its commas: the fourth part carries the closing bracket, which the fade has
  // to put back after the new opacity.
  const parts = ['rgba(255', '255', '255', '0)']

  // 59 / 60 rounds up to "1.0", 600 / 60 is capped at 1, and a height of 0 counts as opaque
  // without dividing. The starting scale is the number 0, whose text "0" differs from "0.0", so
  // offset 0 still yields a fade.
  it.each([
    [30, 60, '0.5'],
    [0, 60, '0.0'],
    [59, 60, '1.0'],
    [600, 60, '1.0'],
    [5, 0, '1.0'],
  ])('offset %s under a %s px header: opacity %s', (offset, height, opacity) => {
    const fade = headerFade(offset, height, parts, 0)
    expect(fade?.scale).toBe(opacity)
    expect(fade?.currentBg).toBe(`background: rgba(255,255,255,${opacity})`)
  })

  it('the same one-decimal opacity twice in a row changes nothing', () => {
    const first = headerFade(31, 60, parts, 0)!
    // 31 / 60 and 32 / 60 both round to "0.5", so the second call returns null; 36 / 60 is the
    // next step, "0.6".
    expect(headerFade(32, 60, first.backgroundColor, first.scale)).toBeNull()
    expect(headerFade(36, 60, first.backgroundColor, first.scale)?.scale).toBe('0.6')
  })

  it('leaves a colour that is not four parts, or none, alone', () => {
    expect(headerFade(30, 60, ['#ffffff'], 0)).toBeNull()
    expect(headerFade(30, 60, [], 0)).toBeNull()
    expect(headerFade(30, 60, ['rgb(1', '2', '3)'], 0)).toBeNull()
  })
})
