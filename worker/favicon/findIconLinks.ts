// The icon addresses a page names in its `<link rel="icon">` (or "shortcut icon", "apple-touch-icon")
// elements, best first, resolved against the page's address. A light scan, not an HTML parser: only
// link elements are read, and only their rel and href.

const LINK_TAG = /<link\b[^>]*>/gi
const ATTRIBUTE = /([^\s"'<>/=]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g
const MAX_CANDIDATES = 3

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' }

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return ENTITIES[name.toLowerCase()] ?? whole
  })
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const match of tag.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase()
    if (!found.has(name)) found.set(name, decodeEntities(match[2] ?? match[3] ?? match[4] ?? ''))
  }
  return found
}

function rank(rel: string): number | null {
  const tokens = rel.toLowerCase().split(/\s+/)
  if (tokens.includes('icon')) return 0
  if (tokens.includes('apple-touch-icon') || tokens.includes('apple-touch-icon-precomposed')) return 1
  return null
}

export function findIconLinks(html: string, pageUrl: URL): URL[] {
  const candidates: { url: URL; rank: number; order: number }[] = []
  for (const tag of html.matchAll(LINK_TAG)) {
    const attrs = attributes(tag[0])
    const linkRank = rank(attrs.get('rel') ?? '')
    const href = attrs.get('href')?.trim()
    if (linkRank === null || !href) continue
    try {
      const url = new URL(href, pageUrl)
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        candidates.push({ url, rank: linkRank, order: candidates.length })
      }
    } catch {
      // An href that is no address is skipped.
    }
  }
  candidates.sort((a, b) => a.rank - b.rank || a.order - b.order)
  return candidates.slice(0, MAX_CANDIDATES).map(({ url }) => url)
}
