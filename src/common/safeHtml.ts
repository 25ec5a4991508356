import DOMPurify from 'dompurify'

/** Server HTML (agreements, rich texts) made safe to show: no scripts, handlers or script URLs. */
export function safeHtml(html: unknown): string {
  return typeof html === 'string' && html ? DOMPurify.sanitize(html) : ''
}
