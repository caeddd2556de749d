const KIB = 1024
const MIB = 1024 * 1024

/** One decimal, rounded to nearest with exact halves upward. */
function oneDecimal(value: number): string {
  return (Math.floor(value * 10 + 0.5) / 10).toFixed(1)
}

/** The size text of a file row: bytes below 1 KB, then KB, then MB (there is no larger unit). */
export function formatFileSize(bytes: number): string {
  if (bytes < KIB) return `${bytes} B`
  if (bytes < MIB) return `${oneDecimal(bytes / KIB)} KB`
  return `${oneDecimal(bytes / MIB)} MB`
}
