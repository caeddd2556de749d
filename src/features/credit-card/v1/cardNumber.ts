// How a card number is shown: its characters in groups of four from the start, one blank between
// groups. Blanks stored in the number are dropped first, so "4111 1111 1111 1111" and "4111111111111111"
// look the same; the copy button copies the number without any whitespace.
export const stripWhitespace = (number: string): string => number.replace(/\s+/g, '')

export function groupCardNumber(number: string): string {
  return (stripWhitespace(number).match(/.{1,4}/g) ?? []).join(' ')
}
