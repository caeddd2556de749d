/** Placeholder of the identity-document date fields. */
export const DATE_FORMAT = 'DD.MM.YYYY'

export const LANGUAGES: readonly { readonly name: string; readonly value: string }[] = Object.freeze([
  Object.freeze({ name: 'English', value: 'en' }),
])
