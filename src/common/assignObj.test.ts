/*
 * Checks that assignObj writes into the very object it is given, and only under keys that object
 * already owns.
 */
import { describe, expect, it } from 'vitest'
import { assignObj } from './assignObj'

describe('assignObj', () => {
  it('takes only the fields the target has, in place', () => {
    const target = { nickname: 'old', phone: '1', icon: '' }
    const result = assignObj(target, { nickname: 'new', icon: 'a.png', token: 'secret', extra: 1 })
    expect(result).toBe(target)
    expect(target).toEqual({ nickname: 'new', phone: '1', icon: 'a.png' })
  })

  // An `in` check would find toString through the prototype and add it as an own key.
  it('does not take inherited names for fields of the target', () => {
    const target = { a: 1 }
    assignObj(target, { toString: 'x', a: 2 })
    expect(Object.keys(target)).toEqual(['a'])
    expect(target.a).toBe(2)
  })

  it('leaves the target as it is without a source', () => {
    const target = { a: 1 }
    expect(assignObj(target, null)).toEqual({ a: 1 })
  })
})
