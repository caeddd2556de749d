// The order of named items in the vault lists: by name in the user's locale, case and accents ignored;
// items of equal names keep their order.
const collator = new Intl.Collator(undefined, { sensitivity: 'base' })

export function sortByName<T extends { name?: string }>(items: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(items)) return []
  return [...items].sort((a, b) => collator.compare(a?.name ?? '', b?.name ?? ''))
}
