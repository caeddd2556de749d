// The heading of each section key; a key that is not listed shows the section's own title.
export const SECTION_TITLE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  favorites: 'Favorites',
  all: 'All Items',
  today: 'Today',
  yesterday: 'Yesterday',
  thisWeek: 'This Week',
  thisMonth: 'This Month',
  older: 'Older',
})

export function sectionTitleOf(section: { key: string; title: string }): string {
  return Object.hasOwn(SECTION_TITLE_KEYS, section.key) ? SECTION_TITLE_KEYS[section.key] : section.title
}
