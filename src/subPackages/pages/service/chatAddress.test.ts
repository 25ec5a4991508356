/*
 * Checks that the chat address starts with the configured chat URL and that its decoded query is
 * what the settings give.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { chatAddress } from './chatAddress'

describe('the customer-service chat address', () => {
  it('is the chat page with the access id, two empty keys, the language and the display name', () => {
    const url = new URL(chatAddress())
    expect(url.href.startsWith(settings.chatUrl)).toBe(true)
    // The whole query is compared, so an added key or a dropped empty one fails.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      accessId: settings.chatAccessId,
      fromUrl: '',
      urlTitle: '',
      language: 'ZHCN',
      nickName: settings.chatNickName,
    })
  })
})
