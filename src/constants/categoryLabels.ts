// The English labels of the design-2 record categories, by category type, in the sidebar's order. The
// sidebar's categories, the vault page's breadcrumb and its empty views name the category with them
// (translated).
export const CATEGORY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  all: 'All Items',
  login: 'Logins',
  creditCard: 'Credit Card',
  identity: 'Identities',
  note: 'Notes',
  passPhrase: 'Recovery Phrases',
  wifiPassword: 'Wi-Fi',
  custom: 'Other',
})

/** The English label of a category, or undefined for a type that is no category. */
export function categoryLabelOf(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(CATEGORY_LABELS, type) ? CATEGORY_LABELS[type] : undefined
}
