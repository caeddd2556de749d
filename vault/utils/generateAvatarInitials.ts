/**
 * The avatar letters of a record title: the first two characters of a single word, or the first
 * character of each of the first two space-separated words.
 */
export function generateAvatarInitials(name: unknown): string {
  if (typeof name !== 'string') return ''
  const pieces = name.split(' ')
  if (pieces.length === 1) return name.slice(0, 2).toUpperCase()
  return (pieces[0].charAt(0) + pieces[1].charAt(0)).toUpperCase()
}
