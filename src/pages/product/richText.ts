import DOMPurify from 'dompurify'

const IMAGE_STYLE = 'style="max-width:100%;height:auto;display:inline-block;"'
const PARAGRAPH_STYLE = 'style="display:flex; flex-direction: column;font-size:12px"'

/**
 * Fits the server's product description to the phone's width: pictures lose their own sizes and
 * stretch at most to the width, fixed widths become "at most the width", self-closing line breaks
 * go, and paragraphs get the description's column layout and font size.
 */
export function rewriteRichText(content: string | null | undefined): string {
  if (!content) return ''
  return content
    .replace(/<img[^>]*>/gi, (tag) => tag.replace(/\s*(?<![\w-])(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''))
    // Only a `width` property: "max-width:" or "border-width:" are other properties and stay whole.
    .replace(/style="[^"]*"/gi, (attr) => attr.replace(/(?<![\w-])width:[^;]*;/gi, 'max-width:100%;'))
    .replace(/<br\s*\/>/gi, '')
    .replace(/<img/gi, '<img ' + IMAGE_STYLE)
    // The style goes after the whole tag name, so "<pre" or "<picture" stay intact tags.
    .replace(/<(p[\w-]*)/gi, (_, name: string) => `<${name} ${PARAGRAPH_STYLE}`)
}

/** A sanitiser of its own, so the alt-text step below touches no other HTML the app cleans. */
const purifier = DOMPurify(window)
let pictureName = ''
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', pictureName)
})

/**
 * The description as shown: rewritten, then cleared of scripts, event handlers and script links.
 * Every picture gets a text for screen readers: its own `alt`, else `name` (the product's).
 */
export function formatRichText(content: string | null | undefined, name = ''): string {
  const html = rewriteRichText(content)
  if (!html) return ''
  pictureName = name
  return purifier.sanitize(html)
}

/**
 * Gives a loaded description picture its drawn size as attributes (the description's pictures lose
 * the sizes the server wrote, so only the loaded picture tells it). For the page's `load` listener.
 */
export function sizeLoadedPicture(target: EventTarget | null): void {
  if (!(target instanceof HTMLImageElement) || target.hasAttribute('width') || !target.naturalWidth) return
  target.setAttribute('width', String(target.naturalWidth))
  target.setAttribute('height', String(target.naturalHeight))
}
