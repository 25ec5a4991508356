// Records of the message service as the message pages read them.

type Id = number | string

/** A message type with its unread count and its latest message. */
export interface MessageTypeItem {
  type: string
  typeName: string
  /** Unread messages of the type. */
  count: number
  /** The latest message's time; -1 when the type has none. */
  createTime: string | number
  /** The latest message: JSON text of a `MessageSummary`, or plain text. */
  content: string
  [field: string]: unknown
}

/** What the JSON text in a type's `content` or a notice's `title` describes. */
export interface MessageSummary {
  type2Name?: string
  productPic?: string
  productName?: string
  orderSn?: string
  /** The buyer's account (shop side). */
  memberName?: string
  amount?: number | string
  quantity?: number | string
  [field: string]: unknown
}

/** What the JSON text in a notice's `json` describes: the order the notice is about. */
export interface MessageLink {
  orderId?: Id
  orderSn?: string
  [field: string]: unknown
}

interface NoticeFields {
  id: Id
  type2?: string
  typeName?: string
  isRead: boolean
  createTime: string | number
  [field: string]: unknown
}

/** One notice as the service sends it. */
export interface MessageNotice extends NoticeFields {
  title: string
  json: string
}

/**
 * A notice once read by the app: with both `title` and `json` JSON texts it carries the parsed
 * records; otherwise both stay the texts that arrived.
 */
export type ParsedNotice =
  | (NoticeFields & { isTitleJson: true; title: MessageSummary; json: MessageLink; /** `title` as it was sent. */ sentTitle: string })
  | (MessageNotice & { isTitleJson: false })

/** A notice read as an order card. */
export type OrderNotice = Extract<ParsedNotice, { isTitleJson: true }>

/** The `data` of "message/notice/frontQueryMessageNotice": the notices sit one level deeper. */
export interface NoticePage {
  data?: { messageList?: MessageNotice[] }
}
