// How the card fields are kept while they are typed: the number as digits in groups of four (up to 19
// digits, the longest card numbers in use), the expiry as "MM YY", the codes as digits only.
export const MAX_CARD_NUMBER_DIGITS = 19

const digitsOf = (text: string) => text.replace(/\D/g, '')

export function formatCardNumber(text: string): string {
  const digits = digitsOf(text).slice(0, MAX_CARD_NUMBER_DIGITS)
  return (digits.match(/\d{1,4}/g) ?? []).join(' ')
}

export function formatExpireDate(text: string): string {
  const digits = digitsOf(text).slice(0, 4)
  return digits.length > 2 ? `${digits.slice(0, 2)} ${digits.slice(2)}` : digits
}

export const onlyDigits = digitsOf
