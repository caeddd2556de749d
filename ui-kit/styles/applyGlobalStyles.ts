const STYLE_MARK = 'data-keyloft-global-styles'

/** Puts one global style sheet into the page; a second call replaces its text instead of adding another. */
export function applyGlobalStyles(css: string, doc: Document = document): HTMLStyleElement {
  let style = doc.head.querySelector<HTMLStyleElement>(`style[${STYLE_MARK}]`)
  if (!style) {
    style = doc.createElement('style')
    style.setAttribute(STYLE_MARK, '')
    doc.head.append(style)
  }
  style.textContent = css
  return style
}
