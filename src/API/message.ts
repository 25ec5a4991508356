// The message service's notices; the message types with their unread counts are a core call.
import { asJson, http } from './v2/api'
import { httpUrl, imApi } from './v2/urls'
import type { NoticePage } from '@/types/messages'

type Body = Record<string, unknown>

/** The list sits in `data.data.messageList`, one level deeper than other lists. */
export const frontQueryMessageNotice = (query: Body) =>
  http.post<NoticePage>(httpUrl(imApi, 'message/notice/frontQueryMessageNotice'), { ...query }, asJson)
export const frontRead = (form: Body) => http.post(httpUrl(imApi, 'message/notice/frontRead'), { ...form }, asJson)
