// Mean time to check one login record before it is written: the record is rebuilt and validated
// against the login and record schemas, as every create and update does.
import { performance } from 'node:perf_hooks'
import { validateAndPrepareRecord } from '../vault/record-model'
import type { RecordPayload } from '../vault/record-model'
import { report } from './measure'

const RECORDS = 10_000

/**
 * The remainders vary the optional parts: record 0 has a folder, the favourite mark and an
 * attachment, record 1 none of them. Padding keeps the id's last group at 12 digits, so 42 ends in
 * 000000000042.
 */
function loginRecord(index: number): RecordPayload {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    version: 1,
    type: 'login',
    vaultId: 'f'.repeat(32),
    folder: index % 3 === 0 ? 'Work' : null,
    isFavorite: index % 7 === 0,
    createdAt: 1_700_000_000_000 + index,
    updatedAt: 1_700_000_000_000 + index,
    data: {
      title: `Account ${index}`,
      username: `user${index}@example.com`,
      password: `pw-${index}-Xy9!`,
      passwordUpdatedAt: 1_700_000_000_000,
      note: 'Recovery codes are in the safe.',
      websites: [`https://site${index}.example.com`, `site${index}.example.org`],
      customFields: [{ type: 'note', note: `hint ${index}` }],
      attachments: index % 5 === 0 ? [{ id: `file-${index}`, name: 'scan.pdf' }] : [],
      otp: { secret: 'JBSWY3DPEHPK3PXP', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 },
    },
  }
}

/**
 * Built before the clock starts, so that only validation is timed.
 */
const records = Array.from({ length: RECORDS }, (_, index) => loginRecord(index))

// An untimed pass over the first 1,000 records lets the engine compile the hot code; the timed
// loop checks them again.
for (const record of records.slice(0, 1000)) validateAndPrepareRecord(record)

const start = performance.now()
for (const record of records) validateAndPrepareRecord(record)
const elapsedMs = performance.now() - start

// Milliseconds become microseconds, then the mean per record: 250 ms over 10,000 records gives 25
// us.
report('validate_login_record_us', (elapsedMs * 1000) / RECORDS, 'us')
