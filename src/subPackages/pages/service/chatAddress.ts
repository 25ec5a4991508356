import { settings } from '@/config'

/** The hosted customer-service chat, opened with the operator's access id and the members' display name. */
export function chatAddress(): string {
  const url = new URL(settings.chatUrl)
  const query = { accessId: settings.chatAccessId, fromUrl: '', urlTitle: '', language: 'ZHCN', nickName: settings.chatNickName }
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value)
  return url.href
}
