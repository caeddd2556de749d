// Opens the record form of a record seeded into a fresh signed-in vault, for the record forms' screen
// tests of both designs.
import type { RecordEntry } from '../../../../../vault'
import { seedRecords } from '../../../../test-support/seedRecords'
import type { SeedRecord } from '../../../../test-support/seedRecords'
import { signedInStore } from '../../../../test-support/screenWorker'
import { openRecordForm } from '../recordFormDriver'

/** The form of `seed` as stored, opened as `recordType` (its own type unless named). */
export async function openSeededForm(seed: SeedRecord, recordType: string = seed.type) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, [seed])
  const record = store.getState().vault.data!.records[0] as RecordEntry
  return { record, ...openRecordForm(store, { recordType, initialRecord: record }) }
}
