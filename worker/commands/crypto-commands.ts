// The worker's self-contained crypto and network commands: website icons (`FETCH_FAVICON`), the encrypted
// export container (`ENCRYPTION_ENCRYPT_EXPORT_DATA`, `ENCRYPTION_DECRYPT_EXPORT_DATA`) and
// password-protected Bitwarden exports (`ENCRYPTION_DECRYPT_BITWARDEN_EXPORT`). None of them touches the
// stores.
import { decryptBitwardenExport } from '../bitwarden'
import type { BitwardenExportParams } from '../bitwarden'
import { API } from '../../protocol/worker-link/api'
import type { WorkerContext } from '../context'
import { decryptExportData, encryptExportData } from '../export'
import { createFaviconFetcher } from '../favicon'
import type { FaviconFetcherOptions } from '../favicon'
import type { CommandTable } from './types'
import { WorkerError } from '../worker-error'

/**
 * Arrays need their own test because `typeof` calls them objects too. The members are still
 * unchecked after this, so handlers read them through the helpers below or check them themselves.
 */
function payloadObject(payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw WorkerError.badRequest('Invalid payload: expected an object')
  }
  return payload as Record<string, unknown>
}

/**
 * A missing member reads as undefined and fails here, while an empty text passes; a handler that
 * needs more than that has to check it, as the export password does.
 */
function textMember(payload: Record<string, unknown>, name: string): string {
  const value = payload[name]
  if (typeof value !== 'string') throw WorkerError.badRequest(`Invalid payload: ${name} must be a text`)
  return value
}

/**
 * Undefined and null pass through unchanged, so a missing number is not an error at this point.
 * The type is all that is checked: a kdfMemory of 1000000 gets through here and is refused by the
 * range check during decryption.
 */
function optionalNumber(payload: Record<string, unknown>, name: string): number | null | undefined {
  const value = payload[name]
  if (value === undefined || value === null || typeof value === 'number') return value
  throw WorkerError.badRequest(`Invalid payload: ${name} must be a number`)
}

export interface CryptoCommandOptions {
  /** Replaces the icon fetcher's network (tests). */
  readonly favicon?: Pick<FaviconFetcherOptions, 'resolve' | 'request'>
}

/**
 * The icon fetcher and the export cost are made once per table, from the settings at that moment,
 * and shared by later requests.
 */
export function createCryptoCommands(
  context: WorkerContext,
  options: CryptoCommandOptions = {},
): CommandTable {
  const { settings, logger } = context
  const favicons = createFaviconFetcher({
    settings,
    ...options.favicon,
    // The reason names no address: a record's website stays out of the log.
    onFailure: (reason) => logger.debug('Favicon not fetched:', reason),
  })
  // Exports are sealed with the same Argon2id cost as the master password.
  const exportCost = { memLimitBytes: settings.kdfMemLimitBytes, opsLimit: settings.kdfOpsLimit }

  // The handlers are not async, so a refused payload throws straight out of the call instead of
  // giving a rejected promise; callers have to handle both.
  return {
    [API.FETCH_FAVICON]: ({ payload }) => favicons.fetchFavicon(textMember(payloadObject(payload), 'url')),

    [API.ENCRYPTION_ENCRYPT_EXPORT_DATA]: ({ payload }) => {
      const members = payloadObject(payload)
      const data = textMember(members, 'data')
      // Read without `textMember` so that a missing, non-text or empty password all give the same
      // message.
      const password = members.password
      if (typeof password !== 'string' || password === '')
        throw WorkerError.badRequest('Password is required for encryption')
      return encryptExportData(data, password, exportCost)
    },

    [API.ENCRYPTION_DECRYPT_EXPORT_DATA]: ({ payload }) => {
      const members = payloadObject(payload)
      // Both members are handed on as they came, whatever their type; `decryptExportData` does the
      // checking and words errors such as "Data is not encrypted".
      return decryptExportData(members.encryptedData, members.password)
    },

    [API.ENCRYPTION_DECRYPT_BITWARDEN_EXPORT]: ({ payload }) => {
      const members = payloadObject(payload)
      // Members are read from top to bottom, so with several bad ones the error names the first.
      const params: BitwardenExportParams = {
        password: textMember(members, 'password'),
        salt: textMember(members, 'salt'),
        kdfType: optionalNumber(members, 'kdfType'),
        kdfIterations: optionalNumber(members, 'kdfIterations'),
        kdfMemory: optionalNumber(members, 'kdfMemory'),
        kdfParallelism: optionalNumber(members, 'kdfParallelism'),
        cipherString: textMember(members, 'cipherString'),
      }
      return decryptBitwardenExport(params)
    },
  }
}
