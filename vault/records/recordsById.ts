/** The records by id, so that a change of many records in a large vault looks each one up once. */
export function recordsById<T extends { id?: unknown }>(
  records: readonly (T | null | undefined)[],
): Map<unknown, T> {
  const found = new Map<unknown, T>()
  // The first of two entries with one id wins, as a search from the start would find it.
  for (const record of records) if (record && !found.has(record.id)) found.set(record.id, record)
  return found
}
