// The work of the secure methods (and of the two open encryption methods): each takes the extension's
// parameter record, calls one method of the host's vault client and gives back its result or a fixed
// acknowledgement. The extension shares the desktop's worker session, so two handlers tell the window
// about changes it must follow: a lock-out the extension reads, and the extension closing every vault.
import type { KeyloftVaultClient } from '../../link'
import type { ExtensionWindowNotice } from '../../protocol/window-channel'
import type { HostLogger } from '../logging/HostLogger'
import { paramsOf } from './securityHandlers'

/**
 * These strings travel in the events list of a window notice, so changing a value means changing
 * whatever listens for it in the window as well.
 */
export const HANDLER_EVENTS = Object.freeze({
  extensionLock: 'extension-lock',
  extensionExit: 'extension-exit',
} as const)

/**
 * The encryption store's entries of the extension link itself (the desktop's private identity, the pairing
 * secret and the pinned key): the extension may neither read nor write them.
 */
export const RESERVED_KEY_PREFIX = 'nm.'

/**
 * Both handler classes take this record and copy the client into a field when they are
 * constructed. They stay bound to that client, so a replaced worker client needs new handlers.
 */
export interface HandlerDeps {
  client: KeyloftVaultClient
  logger: HostLogger
  notifyWindow(notice: ExtensionWindowNotice): void
}

type Params = Record<string, unknown>
/**
 * Narrows the type for the compiler only. Nothing is converted or checked, so a field the
 * extension left out reaches the client as undefined.
 */
const text = (value: unknown) => value as string

/**
 * Has to run before the client call, since throwing is what keeps the entry untouched. The match
 * is on the prefix with its dot: "nm.x" is refused, "nmx" is not.
 */
function refuseReserved(key: unknown): void {
  if (typeof key === 'string' && key.startsWith(RESERVED_KEY_PREFIX)) {
    throw new Error(`The key ${key} is reserved for the desktop`)
  }
}

/**
 * A thrown value need not be an Error; anything else is turned into a string so that the log line
 * still says something.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** A handler that reads fields refuses a call without a parameter record. */
function fields(raw: unknown): Params {
  // Null, undefined and other falsy values fail the first test, and a bare string or number fails
  // the second. An empty record passes, and its fields then read as undefined.
  if (!raw || typeof raw !== 'object') throw new Error('Missing parameters')
  return raw as Params
}

/**
 * Handlers for the encryption store and the master password. They are arrow properties and not
 * methods, so each keeps its own this when it is handed on as a plain function.
 */
export class EncryptionHandlers {
  private readonly client: KeyloftVaultClient
  constructor(private readonly deps: HandlerDeps) {
    this.client = deps.client
  }

  encryptionInit = async () => {
    // The client's own result is dropped; the extension gets the fixed acknowledgement once the
    // call has resolved.
    await this.client.encryptionInit()
    return { initialized: true }
  }
  encryptionGetStatus = async () => this.client.encryptionGetStatus()
  encryptionGet = async (raw?: unknown) => {
    const { key } = fields(raw)
    refuseReserved(key)
    // Logs the name of the entry, not what it holds, and only after the reserved names have been
    // turned away.
    this.deps.logger.debug('ENCRYPTION-HANDLER', `encryptionGet for key: ${String(key)}`)
    return this.client.encryptionGet(text(key))
  }
  encryptionAdd = async (raw?: unknown) => {
    const { key, data } = fields(raw)
    // Writing needs the same guard as reading: a replaced pinned key would change whose signature
    // the handshake accepts.
    refuseReserved(key)
    await this.client.encryptionAdd(text(key), data)
    return { success: true }
  }
  hashPassword = async (raw?: unknown) => this.client.hashPassword(text(fields(raw).password))
  encryptVaultKeyWithHashedPassword = async (raw?: unknown) =>
    this.client.encryptVaultKeyWithHashedPassword(text(fields(raw).hashedPassword))
  encryptVaultWithKey = async (raw?: unknown) => {
    const { hashedPassword, key } = fields(raw)
    return this.client.encryptVaultWithKey(text(hashedPassword), text(key))
  }
  getDecryptionKey = async (raw?: unknown) => {
    const { salt, password } = fields(raw)
    // The two log lines bracket the call and carry neither salt nor password. The first without
    // the second means that the client did not return a key.
    this.deps.logger.info('ENCRYPTION-HANDLER', 'Getting decryption key')
    const key = await this.client.getDecryptionKey({ salt: text(salt), password: text(password) })
    this.deps.logger.info('ENCRYPTION-HANDLER', 'Decryption key obtained')
    return key
  }
  decryptVaultKey = async (raw?: unknown) => {
    const { ciphertext, nonce, hashedPassword } = fields(raw)
    this.deps.logger.debug('ENCRYPTION-HANDLER', 'Decrypting vault key')
    return this.client.decryptVaultKey({
      ciphertext: text(ciphertext),
      nonce: text(nonce),
      hashedPassword: text(hashedPassword),
    })
  }
  recordFailedMasterPassword = async () => {
    this.deps.logger.info('ENCRYPTION-HANDLER', 'Recording failed attempt')
    return this.client.recordFailedMasterPassword()
  }
  getMasterPasswordStatus = async () => {
    const status = await this.client.getMasterPasswordStatus()
    // The window is told on each read that finds the lock on, not only on the change, so it may
    // hear the event repeatedly. Only a strict true counts, and a missing status passes through
    // without an event.
    if ((status as { isLocked?: unknown } | undefined)?.isLocked === true) {
      this.deps.notifyWindow({ events: [HANDLER_EVENTS.extensionLock] })
    }
    return status
  }
  resetFailedAttempts = async () => {
    this.deps.logger.info('ENCRYPTION-HANDLER', 'Resetting failed attempts')
    return this.client.resetFailedAttempts()
  }
  initWithPassword = async (raw?: unknown) => {
    this.deps.logger.info('ENCRYPTION-HANDLER', 'Initializing with password')
    const { password } = fields(raw)
    // Catches a missing password and the empty string alike. A truthy value of another type, such
    // as the number 5, goes on to the next check and gets the other message.
    if (!password) throw new Error('Password is required')
    if (typeof password !== 'string') throw new Error('Input must be a string')
    const bytes = new Uint8Array(Buffer.from(password, 'utf8'))
    try {
      // The await matters: returning the bare promise would run the finally block at once and zero
      // the bytes while the call is still under way.
      const result = await this.client.initWithPassword(bytes)
      this.deps.logger.info('ENCRYPTION-HANDLER', 'Initialized with password')
      return result
    } finally {
      // Runs whether the password was accepted or the client threw, so this byte array does not
      // outlive the call with its contents.
      bytes.fill(0)
    }
  }
}

/**
 * Handlers for the vault list, the active vault, pairing and one-time codes. Calls made for their
 * effect answer with a fixed acknowledgement; those that ask for something give back the client's
 * result unchanged. A rejected client call is passed on to the caller, so an acknowledgement means
 * that the call resolved.
 */
export class VaultHandlers {
  private readonly client: KeyloftVaultClient
  constructor(private readonly deps: HandlerDeps) {
    this.client = deps.client
  }

  vaultsInit = async (raw?: unknown) => {
    const { encryptionKey } = fields(raw)
    // The log says only whether a key came with the call, never the key itself.
    this.deps.logger.debug(
      'VAULT-HANDLER',
      `vaultsInit called with encryptionKey: ${encryptionKey ? 'provided' : 'missing'}`,
    )
    await this.client.vaultsInit({ encryptionKey: text(encryptionKey) })
    return { initialized: true }
  }
  vaultsGetStatus = async () => this.client.vaultsGetStatus()
  vaultsGet = async (raw?: unknown) => this.client.vaultsGet(text(fields(raw).key))
  vaultsList = async (raw?: unknown) => {
    // The filter may be left out, so this goes through paramsOf; fields() would refuse a call that
    // carries no record.
    const { filterKey } = paramsOf(raw)
    this.deps.logger.debug('VAULT-HANDLER', `vaultsList filter: ${String(filterKey)}`)
    // The two status reads feed only the debug lines, yet they are awaited in sequence with the
    // listing, so one that rejects makes the whole call reject.
    const vaultsStatus = await this.client.vaultsGetStatus()
    this.deps.logger.debug('VAULT-HANDLER', `Vaults status before list: ${JSON.stringify(vaultsStatus)}`)
    const result = await this.client.vaultsList(filterKey as string | undefined)
    const encStatus = await this.client.encryptionGetStatus()
    this.deps.logger.debug('VAULT-HANDLER', `Encryption status: ${JSON.stringify(encStatus)}`)
    return result
  }
  vaultsAdd = async (raw?: unknown) => {
    const { key, vault, data } = fields(raw)
    // The record may arrive under either name. A truthy vault wins, and otherwise data is stored:
    // { key, data: x } stores x, while { key, vault: v, data: x } stores v.
    await this.client.vaultsAdd(text(key), vault ? vault : data)
    return { success: true }
  }
  removeVault = async (raw?: unknown) => {
    await this.client.removeVault(text(fields(raw).vaultId))
    return { success: true }
  }
  vaultsClose = async () => {
    await this.client.vaultsClose()
    return { success: true }
  }
  activeVaultInit = async (raw?: unknown) => {
    const { id, encryptionKey } = fields(raw)
    return this.client.activeVaultInit({ id: text(id), encryptionKey: text(encryptionKey) })
  }
  activeVaultGetStatus = async () => this.client.activeVaultGetStatus()
  activeVaultGet = async (raw?: unknown) => this.client.activeVaultGet(text(fields(raw).key))
  activeVaultList = async (raw?: unknown) => {
    const { filterKey } = paramsOf(raw)
    // All three states are read before the listing, so the log line shows what the listing started
    // from.
    const encStatus = await this.client.encryptionGetStatus()
    const vaultsStatus = await this.client.vaultsGetStatus()
    const activeVaultStatus = await this.client.activeVaultGetStatus()
    this.deps.logger.debug(
      'VAULT-HANDLER',
      `Before activeVaultList: ${JSON.stringify({ encStatus, vaultsStatus, activeVaultStatus, filterKey })}`,
    )
    return this.client.activeVaultList(filterKey as string | undefined)
  }
  activeVaultAdd = async (raw?: unknown) => {
    const { key, data } = fields(raw)
    await this.client.activeVaultAdd(text(key), data)
    return { success: true }
  }
  activeVaultRemove = async (raw?: unknown) => {
    await this.client.activeVaultRemove(text(fields(raw).key))
    return { success: true }
  }
  activeVaultClose = async () => {
    await this.client.activeVaultClose()
    return { success: true }
  }
  activeVaultCreateInvite = async () => this.client.activeVaultCreateInvite()
  activeVaultDeleteInvite = async () => {
    await this.client.activeVaultDeleteInvite()
    return { success: true }
  }
  activeVaultGetWriterKey = async () => this.client.activeVaultGetWriterKey()
  pairActiveVault = async (raw?: unknown) => this.client.pairActiveVault(text(fields(raw).inviteCode))
  initListener = async (raw?: unknown) => {
    await this.client.initListener({ vaultId: text(fields(raw).vaultId) })
    return { success: true }
  }
  closeAllInstances = async () => {
    // Stays false when the status cannot be read, in which case the instances are still closed but
    // the window hears nothing.
    let wasUnlocked = false
    try {
      // Must be read before closing, because afterwards nothing tells whether the vaults had been
      // open. A missing status counts as locked.
      wasUnlocked = (await this.client.vaultsGetStatus())?.status === true
    } catch (error) {
      this.deps.logger.error(
        'VAULT-HANDLER',
        `Error checking vault status before closing instances: ${messageOf(error)}`,
      )
    }
    // The window is told only after this resolves. If closing throws, the extension gets the error
    // and no exit event goes out.
    await this.client.closeAllInstances()
    if (wasUnlocked) {
      this.deps.logger.info(
        'VAULT-HANDLER',
        'Desktop was authenticated, navigating to master password screen after extension exit',
      )
      this.deps.notifyWindow({ events: [HANDLER_EVENTS.extensionExit] })
    }
    return { success: true }
  }
  cancelPairActiveVault = async () => this.client.cancelPairActiveVault()
  activeVaultRemoveFile = async (raw?: unknown) => {
    await this.client.activeVaultRemoveFile(text(fields(raw).key))
    return { success: true }
  }
  fetchFavicon = async (raw?: unknown) => this.client.fetchFavicon(text(fields(raw).url))
  generateOtpCodesByIds = async (raw?: unknown) =>
    this.client.generateOtpCodesByIds(fields(raw).recordIds as string[])
  generateHotpNext = async (raw?: unknown) => this.client.generateHotpNext(text(fields(raw).recordId))
  addOtpToRecord = async (raw?: unknown) => {
    const { recordId, otpInput } = fields(raw)
    // The input is passed on in whatever form it came; its meaning is left to the client.
    await this.client.addOtpToRecord(text(recordId), otpInput)
    return { success: true }
  }
  removeOtpFromRecord = async (raw?: unknown) => {
    await this.client.removeOtpFromRecord(text(fields(raw).recordId))
    return { success: true }
  }
  findOtpDuplicates = async (raw?: unknown) => {
    // Without excludeRecordId the client is given undefined for it, so no record is named as an
    // exception.
    const { secret, excludeRecordId } = fields(raw)
    return this.client.findOtpDuplicates({
      secret: text(secret),
      excludeRecordId: excludeRecordId as string | undefined,
    })
  }
}
