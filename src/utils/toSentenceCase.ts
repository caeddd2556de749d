/** Upper-cases the first character and leaves the rest exactly as it is. */
export function toSentenceCase(text: string | null | undefined): string {
  if (!text) return text ?? ''
  return text.charAt(0).toUpperCase() + text.slice(1)
}
