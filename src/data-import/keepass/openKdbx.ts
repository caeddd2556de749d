// Opens a KDBX database with its password and gives its groups and entries as plain data (texts only,
// protected values opened), ready to cross from a Web Worker to the window. The key-derivation cost is
// checked before anything is derived; the recycle bin and the entries' history are left out.
import kdbxweb from 'kdbxweb'
import './kdbxArgon2'
import { checkKdbxCost, KdbxCostError } from './kdbxCost'
import { EMPTY_GROUP, type KeePassEntry, type KeePassGroup } from './keepassEntries'

export const INCORRECT_PASSWORD = 'Incorrect password'

/** A field's text: a protected value's plain text, the empty text for none. */
export function getFieldText(value: kdbxweb.KdbxEntryField | undefined): string {
  if (value instanceof kdbxweb.ProtectedValue) return value.getText()
  return typeof value === 'string' ? value : ''
}

function isInvalidKey(error: unknown): boolean {
  if (error instanceof kdbxweb.KdbxError && error.code === kdbxweb.Consts.ErrorCodes.InvalidKey) return true
  const message = error instanceof Error ? error.message : ''
  return /InvalidKey|Invalid key|invalid key/.test(message)
}

function openFailure(error: unknown): Error {
  if (isInvalidKey(error)) return new Error(INCORRECT_PASSWORD)
  // The reader walks the file through a DataView: reading past its end means the file stops too early.
  const message =
    error instanceof RangeError
      ? 'the file is cut short or damaged'
      : error instanceof kdbxweb.KdbxError && error.code === kdbxweb.Consts.ErrorCodes.BadSignature
        ? 'the file is not a KeePass database'
        : error instanceof Error
          ? error.message
          : String(error)
  return new Error(`Failed to open database: ${message}`)
}

function toTree(group: kdbxweb.KdbxGroup, recycleBin: string | undefined): KeePassGroup {
  const entries: KeePassEntry[] = group.entries.map((entry) => ({
    fields: [...entry.fields].map(([name, value]) => [name, getFieldText(value)]),
  }))
  const groups = group.groups
    .filter((child) => recycleBin === undefined || child.uuid.id !== recycleBin)
    .map((child) => toTree(child, recycleBin))
  return { name: group.name ?? '', entries, groups }
}

/**
 * Opens the database in the calling thread. `password` is the password's UTF-8 bytes; they are zeroed
 * before this returns, whatever the outcome.
 */
export async function openKdbx(bytes: ArrayBuffer, password: Uint8Array): Promise<KeePassGroup> {
  try {
    let db: kdbxweb.Kdbx
    try {
      checkKdbxCost(bytes)
      const credentials = new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromBinary(password.slice().buffer))
      db = await kdbxweb.Kdbx.load(bytes, credentials)
    } catch (error) {
      if (error instanceof KdbxCostError) throw error
      throw openFailure(error)
    }
    const root = db.groups[0]
    if (!root) return EMPTY_GROUP
    const recycleBin = db.meta.recycleBinUuid
    return toTree(root, recycleBin && !recycleBin.empty ? recycleBin.id : undefined)
  } finally {
    password.fill(0)
  }
}
