/** The formats hint: the prefix, a blank, then the formats upper-cased; nothing without formats. */
export function buildFormatsLabel(
  formats: readonly string[] | undefined,
  prefix: string | undefined,
): string | undefined {
  if (!formats || formats.length === 0) return undefined
  const list = formats.map((format) => format.toUpperCase()).join(', ')
  return prefix ? `${prefix} ${list}` : list
}
