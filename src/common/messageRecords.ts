// How the message pages read the service's texts: a text field may hold JSON of a record or be
// plain text, and every page falls back to showing the plain text.
import { relativeTime } from '@/minixs/relativeTime'
import { ftimer } from '@/common/pageFilters'
import type { TimeValue } from '@/common/readTime'
import type { MessageLink, MessageNotice, MessageSummary, MessageTypeItem, ParsedNotice } from '@/types/messages'

/** The badge of an unread count: nothing at 0, "99+" above 99. */
export const BADGE_MAX = 99

export function badgeContent(count: unknown): string {
  const n = Math.trunc(Number(count))
  if (!(n > 0)) return ''
  return n > BADGE_MAX ? `${BADGE_MAX}+` : String(n)
}

/** The record a text holds as JSON, or null for plain text (and for JSON of a number or a text). */
export function jsonRecord<T extends object = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** A type's latest-message line: the summary's second-level name, or the plain text itself. */
export function latestText(content: unknown): string {
  const summary = jsonRecord<MessageSummary>(content)
  if (summary) return summary.type2Name == null ? '' : String(summary.type2Name)
  return content == null ? '' : String(content)
}

/** The time beside a type: relative, and nothing for a type without messages (-1). */
export function typeTime(createTime: TimeValue | null | undefined, now: number): string {
  if (createTime === -1 || createTime === '-1') return ''
  return relativeTime(createTime, now)
}

/** The full time of a type's latest message ("yyyy-MM-dd hh:mm:ss"), and nothing for a type without messages (-1), not 1970. */
export function typeStamp(createTime: TimeValue | null | undefined): string {
  return Number(createTime) < 0 ? '' : ftimer(createTime)
}

/** A notice is an order card only when both its `title` and its `json` are JSON records. */
export function parseNotice(notice: MessageNotice): ParsedNotice {
  const title = jsonRecord<MessageSummary>(notice.title)
  const json = jsonRecord(notice.json)
  if (title && json) return { ...notice, isTitleJson: true, title, json, sentTitle: String(notice.title) }
  return { ...notice, isTitleJson: false }
}

/** A second-level type of the shop centre: its summary, or its plain text when `content` is none. */
export function summaryOf(content: unknown): { summary: MessageSummary | null; text: string } {
  const summary = jsonRecord<MessageSummary>(content)
  return { summary, text: summary ? '' : content == null ? '' : String(content) }
}

/** A second-level type of a shop centre with what its card shows of the latest message. */
export type TypeRow = MessageTypeItem & { summary: MessageSummary | null; text: string }

/** The rows of a second-level type answer, each with its summary or text. */
export const typeRows = (rows: MessageTypeItem[]): TypeRow[] => rows.map((row) => ({ ...row, ...summaryOf(row.content) }))

/**
 * A shop notice as its card shows it: the summary whenever `title` holds one (a link-less notice
 * such as a quarterly report too), else the plain title; the order link only from a JSON `json`.
 */
export function shopNoticeView(n: ParsedNotice): { summary: MessageSummary | null; text: string; link: MessageLink | null } {
  if (n.isTitleJson) return { summary: n.title, text: '', link: n.json }
  const summary = jsonRecord<MessageSummary>(n.title)
  return { summary, text: summary ? '' : n.title, link: null }
}

/** The refusal reason of a text notice: its `json` whenever it is not empty, as it arrived. */
export function refusalReason(n: ParsedNotice): string {
  if (n.isTitleJson) return ''
  return n.json == null ? '' : String(n.json)
}
