// Stand-in for the shell's name order until it lands: locale-aware, case and accents ignored, stable.
const collator = new Intl.Collator(undefined, { sensitivity: 'base' })

export function sortByName<T extends { name?: string }>(items: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(items)) return []
  return [...items].sort((a, b) => collator.compare(a?.name ?? '', b?.name ?? ''))
}
