// The worker calls of one-time codes. The worker keeps the secrets and computes every code.
import { vaultClient } from '../entry/sharedClient'
import type { OtpCode } from '../../protocol/worker-link/api'

/** The current code of each record; time-based ones with their seconds left. */
export async function generateOtpCodesByIds(recordIds: string[]): Promise<OtpCode[]> {
  if (!Array.isArray(recordIds) || recordIds.length === 0) throw new Error('Record IDs are required')
  return vaultClient().generateOtpCodesByIds(recordIds)
}

/** Advances a counter-based record's counter and gives its next code. */
export async function generateHotpNext(recordId: string): Promise<{ code: string; counter: number }> {
  if (!recordId) throw new Error('Record ID is required')
  return vaultClient().generateHotpNext(recordId)
}

export interface OtpDuplicate {
  id: string
  title: string
}

/** The records that already hold this secret, `excludeRecordId` left out; none without a secret. */
export async function findOtpDuplicates(params: {
  secret?: string | null
  excludeRecordId?: string
}): Promise<OtpDuplicate[]> {
  if (!params?.secret) return []
  return vaultClient().findOtpDuplicates(params as { secret: string; excludeRecordId?: string })
}
