// One-time codes of the open vault's records, computed here from the stored parameters so that the
// secrets never leave the worker. Changes to a record's parameters (the HOTP counter, adding or
// removing a code) run one at a time, so two "next code" presses never hand out the same counter.
import { clock } from '../clock'
import { normalizeOtpSecret, requireOtpInput } from '../../protocol/otp'
import { advanceHotp, createOtpCodeMaker } from '../otp'
import type { ActiveVault } from './active-vault'
import { createMutex } from './mutex'
import { storedOtp, withOtp } from './record-otp'
import { WorkerError } from '../worker-error'

/**
 * HOTP codes come without timeRemaining, as they depend on a counter and not on the time.
 */
export interface OtpCodeResult {
  readonly recordId: string
  readonly code: string
  readonly timeRemaining?: number
}

/**
 * A missing title, or one that is not text, becomes an empty string, so a duplicate is still
 * listed.
 */
function title(record: unknown): string {
  const data = (record as { data?: { title?: unknown } }).data
  return typeof data?.title === 'string' ? data.title : ''
}

/**
 * The vault is asked for on each call, and in queued changes only once their turn comes, so they
 * work on the vault that is open then.
 */
export function createOtpRecords(vault: () => ActiveVault, now: () => number = () => clock.now()) {
  // One queue serves all records. Only changes go through it; codes and duplicates just read.
  const exclusive = createMutex()
  const codeAt = createOtpCodeMaker()

  function recordOf(active: ActiveVault, recordId: unknown): { id: string; record: unknown } {
    if (typeof recordId !== 'string' || recordId === '') throw WorkerError.badRequest('Record ID is required')
    const record = active.rawRecord(recordId)
    if (record === null || typeof record !== 'object') throw WorkerError.notFound('Record not found')
    return { id: recordId, record }
  }

  return {
    // Results follow the order of the ids asked for. Ids that are not text, or name no record with
    // a code, are left out without an error, so the result can be shorter than the request.
    codes(recordIds: unknown): OtpCodeResult[] {
      if (!Array.isArray(recordIds) || recordIds.length === 0)
        throw WorkerError.badRequest('Record IDs are required')
      const active = vault()
      // Read once, so that all codes of one answer are for the same moment.
      const at = now()
      const out: OtpCodeResult[] = []
      for (const recordId of recordIds) {
        if (typeof recordId !== 'string') continue
        const otp = storedOtp(active.rawRecord(recordId))
        if (!otp) continue
        try {
          out.push({ recordId, ...codeAt(otp, at) })
        } catch {
          // A record whose parameters cannot make a code gets none; the others still do.
        }
      }
      return out
    },

    hotpNext(recordId: unknown): Promise<{ code: string; counter: number }> {
      // Reading the counter, advancing it and storing it form one task. Otherwise two calls could
      // both read 0 and both hand out the code for 1.
      return exclusive(async () => {
        const active = vault()
        const { id, record } = recordOf(active, recordId)
        const otp = storedOtp(record)
        if (!otp) throw WorkerError.notFound('The record has no one-time code')
        const next = advanceHotp(otp)
        // The new counter is stored before the code is given out, so a failed write rejects the
        // call and no code leaves with a counter that was not saved.
        await active.replaceRecord(id, withOtp(record, next.otp))
        return { code: next.code, counter: next.counter }
      })
    },

    addOtp(recordId: unknown, otpInput: unknown): Promise<void> {
      return exclusive(async () => {
        const active = vault()
        const { id, record } = recordOf(active, recordId)
        const otp = requireOtpInput(otpInput)
        // The text as entered, trimmed, is kept as otpInput beside the parameters read from it.
        await active.replaceRecord(id, withOtp(record, otp, String(otpInput).trim()))
      })
    },

    removeOtp(recordId: unknown): Promise<void> {
      return exclusive(async () => {
        const active = vault()
        const { id, record } = recordOf(active, recordId)
        // Null removes both otp and otpInput, and leaves the rest of the record as it was.
        await active.replaceRecord(id, withOtp(record, null))
      })
    },

    // A blank secret matches nothing, rather than being an error.
    duplicates(secret: unknown, excludeRecordId: unknown): { id: string; title: string }[] {
      if (typeof secret !== 'string' || secret.trim() === '') return []
      const wanted = normalizeOtpSecret(secret)
      const out: { id: string; title: string }[] = []
      for (const [id, record] of vault().records()) {
        if (id === excludeRecordId) continue
        const otp = storedOtp(record)
        // storedOtp casts without checking the fields, so the secret's type is tested here before
        // it is normalized.
        if (otp && typeof otp.secret === 'string' && normalizeOtpSecret(otp.secret) === wanted) {
          out.push({ id, title: title(record) })
        }
      }
      return out
    },
  }
}
