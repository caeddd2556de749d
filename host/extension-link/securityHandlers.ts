// The open methods of the extension link that serve its security and travel outside any session: the two
// pairing steps, the two handshake steps, closing a session, the pairing check and the auto-lock commands.
// Each takes one parameter record and gives a plain record or fails with a coded error text.
import {
  AUTO_LOCK_PREFERENCE_KEYS,
  MAX_TIMER_DELAY_MS,
  readAutoLockEnabled,
  readAutoLockTimeout,
} from '../../protocol/window-channel/autoLockPreference'
import type { ExtensionWindowNotice } from '../../protocol/window-channel'
import { decodeBase64Of } from './bytes'
import {
  beginHandshake,
  KEY_BYTES,
  SIGNATURE_BYTES,
  verifyClientFinish,
  type HandshakeStart,
} from './handshake'
import { getFingerprint, PAIRING_STATES, type PairingIdentity, type PreferenceStore } from './pairingIdentity'
import { codedError, PAIRING_STATUS_KEY_REQUIRED, SecurityErrorCodes, securityError } from './securityErrors'
import { closeSession, getSession } from './sessionTable'

/**
 * The preference that switches the link on. It is compared as text, so a missing value counts as
 * off.
 */
export const NATIVE_MESSAGING_ENABLED = 'native-messaging-enabled'
/**
 * In milliseconds, thus 30 seconds; handed to `readAutoLockTimeout` as the fallback when the
 * settings are read.
 */
export const DEFAULT_AUTO_LOCK_TIMEOUT_MS = 30000

/**
 * The values stay `unknown` because they come from the extension; each handler has to check a
 * field before relying on its type.
 */
export type Params = Record<string, unknown>

/** The preference as a boolean: only the exact text "true" is on. */
export function getNativeMessagingEnabled(preferences: PreferenceStore): boolean {
  // The comparison is strict, so "TRUE", "1" and a missing value all read as off.
  return preferences.get(NATIVE_MESSAGING_ENABLED) === 'true'
}

/**
 * Never throws: null, a string or a number becomes an empty record, so handlers can destructure at
 * once and a missing field then fails with its own coded error. An array passes as an object, but
 * the named fields are undefined on it.
 */
export function paramsOf(params: unknown): Params {
  return params && typeof params === 'object' ? (params as Params) : {}
}

export interface SecurityHandlerDeps {
  identity: PairingIdentity
  preferences: PreferenceStore
  notifyWindow(notice: ExtensionWindowNotice): void
}

/**
 * The handlers are arrow properties, so they keep `this` when passed around as bare functions. The
 * class holds no state beyond its dependencies: pairing lives in the identity, open sessions in
 * the session table. An extension pairs first, then begins and finishes a handshake, and only a
 * session verified that way may carry sealed requests.
 */
export class SecurityHandlers {
  constructor(private readonly deps: SecurityHandlerDeps) {}

  /**
   * The preference is read afresh at each call, so switching the link off takes effect with the
   * next command that asks here.
   */
  private requireEnabled(): void {
    if (!getNativeMessagingEnabled(this.deps.preferences)) throw securityError('NATIVE_MESSAGING_DISABLED')
  }

  nmGetAppIdentity = async (raw?: unknown) => {
    const { pairingToken, clientEd25519PublicKeyB64: clientKey } = paramsOf(raw)
    if (!pairingToken) throw securityError('PAIRING_TOKEN_REQUIRED')
    if (!clientKey) throw securityError('CLIENT_PUBLIC_KEY_REQUIRED')
    const identity = await this.deps.identity.getOrCreateIdentity()
    if (!(await this.deps.identity.tryPairingToken(identity.ed25519PublicKey, pairingToken))) {
      throw securityError('INVALID_PAIRING_TOKEN')
    }
    const pinned = await this.deps.identity.getClientIdentityPublicKey()
    const state = await this.deps.identity.getClientPairingState()
    // Only a confirmed pairing blocks another key. If key A is pinned but not yet confirmed, a
    // caller with the right token and key B gets past this and replaces A below.
    if (pinned && pinned !== clientKey && state === PAIRING_STATES.CONFIRMED) {
      throw securityError('CLIENT_ALREADY_PAIRED')
    }
    // A caller whose key is already pinned skips this block, so repeating the step writes nothing
    // and just returns the identity again.
    if (pinned !== clientKey) {
      // A new key is pinned only while the link is switched on, and only a real 32-byte key, kept as sent.
      this.requireEnabled()
      if (decodeBase64Of(clientKey, KEY_BYTES) === null) throw securityError('INVALID_CLIENT_PUBLIC_KEY')
      await this.deps.identity.setClientIdentityPublicKey(clientKey as string)
    }
    return {
      ed25519PublicKey: identity.ed25519PublicKey,
      x25519PublicKey: identity.x25519PublicKey,
      fingerprint: getFingerprint(identity.ed25519PublicKey),
    }
  }

  nmConfirmPairing = async (raw?: unknown) => {
    const { clientEd25519PublicKeyB64: clientKey } = paramsOf(raw)
    if (!clientKey) throw securityError('CLIENT_PUBLIC_KEY_REQUIRED')
    // Matching the key against the pending pairing is left to the identity; if it rejects, the
    // error passes through and no confirmation is returned.
    await this.deps.identity.confirmClientPairing(clientKey as string)
    return { confirmed: true }
  }

  nmBeginHandshake = async (raw?: unknown): Promise<HandshakeStart> => {
    this.requireEnabled()
    // Pairing is checked before the parameters, so an unpaired extension hears `NOT_PAIRED` even
    // when its ephemeral key is missing too.
    if (!(await this.deps.identity.getClientIdentityPublicKey())) throw securityError('NOT_PAIRED')
    const { extEphemeralPubB64 } = paramsOf(raw)
    if (!extEphemeralPubB64) throw securityError('MISSING_EPHEMERAL_PUBLIC_KEY')
    return beginHandshake(this.deps.identity, extEphemeralPubB64)
  }

  nmFinishHandshake = async (raw?: unknown) => {
    const { sessionId, clientSigB64 } = paramsOf(raw)
    if (!sessionId) throw securityError('MISSING_SESSION_ID')
    if (!clientSigB64) throw securityError('MISSING_CLIENT_SIGNATURE')
    const session = getSession(sessionId)
    if (!session) throw securityError('SESSION_NOT_FOUND')
    // Finishing twice is harmless: a session already verified answers ok without looking at the
    // new signature.
    if (session.clientVerified) return { ok: true }
    const pinned = await this.deps.identity.getClientIdentityPublicKey()
    if (!pinned) throw securityError('CLIENT_NOT_PAIRED')
    const clientKey = decodeBase64Of(pinned, KEY_BYTES)
    if (!clientKey) throw securityError('INVALID_CLIENT_PUBLIC_KEY')
    const signature = decodeBase64Of(clientSigB64, SIGNATURE_BYTES)
    if (!signature) throw securityError('INVALID_CLIENT_SIGNATURE')
    // Covers both a missing transcript and one of length zero, before the signature is checked.
    if (!session.transcript?.length) throw securityError('INVALID_TRANSCRIPT')
    if (!verifyClientFinish(sessionId as string, session, clientKey, signature)) {
      throw securityError('CLIENT_SIGNATURE_INVALID')
    }
    return { ok: true }
  }

  nmCloseSession = async (raw?: unknown) => {
    const { sessionId } = paramsOf(raw)
    if (!sessionId) throw securityError('MISSING_SESSION_ID')
    // The outcome is not inspected, so the answer does not tell whether a session was open under
    // that id.
    closeSession(sessionId)
    return { ok: true }
  }

  checkExtensionPairingStatus = async (raw?: unknown) => {
    this.requireEnabled()
    const { clientEd25519PublicKeyB64: clientKey } = paramsOf(raw)
    if (!clientKey)
      throw codedError(SecurityErrorCodes.CLIENT_PUBLIC_KEY_REQUIRED, PAIRING_STATUS_KEY_REQUIRED)
    // Compares the base64 texts exactly, not the decoded bytes. `clientKey` is non-empty here, so
    // with no key cached the answer is false.
    return { paired: this.deps.identity.getCachedClientIdentityPublicKey() === clientKey }
  }

  getAutoLockSettings = async () => {
    this.requireEnabled()
    const { preferences } = this.deps
    return {
      autoLockEnabled: readAutoLockEnabled(preferences.get(AUTO_LOCK_PREFERENCE_KEYS.enabled)),
      autoLockTimeoutMs: readAutoLockTimeout(
        preferences.get(AUTO_LOCK_PREFERENCE_KEYS.timeoutMs),
        DEFAULT_AUTO_LOCK_TIMEOUT_MS,
      ),
    }
  }

  setAutoLockTimeout = async (raw?: unknown) => {
    this.requireEnabled()
    const { autoLockTimeoutMs: ms } = paramsOf(raw)
    // Null (never) or a positive delay that a timer can hold: a longer one would fire at once, so it is
    // refused rather than acknowledged and then read back as something else.
    const valid =
      ms === null || (typeof ms === 'number' && Number.isFinite(ms) && ms > 0 && ms <= MAX_TIMER_DELAY_MS)
    // Zero, negatives, NaN, Infinity and numeric strings such as "5000" all end here, and so does
    // a missing field, since undefined is not null.
    if (!valid) throw securityError('MISSING_AUTO_LOCK_TIMEOUT_MS')
    // Stored as text: 60000 becomes "60000" and never becomes the word "null", which keeps it
    // distinct from a preference that was not set.
    this.deps.preferences.set(AUTO_LOCK_PREFERENCE_KEYS.timeoutMs, ms === null ? 'null' : String(ms))
    // Sent after the write, so a window that rereads the preference on this notice finds the new
    // value.
    this.deps.notifyWindow({ events: ['auto-lock-settings-changed', 'apply-auto-lock-timeout'] })
    return { ok: true }
  }

  setAutoLockEnabled = async (raw?: unknown) => {
    this.requireEnabled()
    const { autoLockEnabled } = paramsOf(raw)
    if (typeof autoLockEnabled !== 'boolean') throw securityError('INVALID_AUTO_LOCK_ENABLED')
    // Only off is written as text; on is passed as null. The type check above matters here,
    // because a truthy string such as "false" would otherwise count as on.
    this.deps.preferences.set(AUTO_LOCK_PREFERENCE_KEYS.enabled, autoLockEnabled ? null : 'false')
    this.deps.notifyWindow({ events: ['auto-lock-settings-changed', 'apply-auto-lock-enabled'] })
    return { ok: true }
  }

  resetTimer = async () => {
    this.requireEnabled()
    // Touches no preference: the notice alone asks the window to restart its timer.
    this.deps.notifyWindow({ events: ['reset-timer'] })
    return { ok: true }
  }
}
