/** The text without one leading and one trailing double quote, each removed when present. */
export function stripQuotes(text: string): string {
  let value = text
  if (value.startsWith('"')) value = value.slice(1)
  if (value.endsWith('"')) value = value.slice(0, -1)
  return value
}
