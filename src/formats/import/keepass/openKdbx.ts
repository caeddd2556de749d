// Opens a KDBX database with its password and gives its groups and entries as plain data (texts only,
// protected values opened), ready to cross from a Web Worker to the window. The key-derivation cost is
// checked before anything is derived; the recycle bin and the entries' history are left out.
import { gunzipSync } from 'fflate'
import kdbxweb from 'kdbxweb'
import './kdbxArgon2'
import { checkKdbxCost, KdbxCostError } from './kdbxCost'
import { readKdbxXml } from './kdbxXmlTree'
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

/** The steps of the reader's opening of a KDBX 4 file, which its typings keep private. */
interface FormatSteps {
  readonly ctx: kdbxweb.KdbxContext
  getHeaderHash(stm: kdbxweb.BinaryStream): Promise<ArrayBuffer>
  computeKeysV4(): Promise<{ cipherKey: ArrayBuffer; hmacKey: ArrayBuffer }>
  getHeaderHmac(stm: kdbxweb.BinaryStream, key: ArrayBuffer): Promise<ArrayBuffer>
  decryptData(data: ArrayBuffer, cipherKey: ArrayBuffer): Promise<ArrayBuffer>
  getProtectSaltGenerator(): Promise<kdbxweb.ProtectSaltGenerator>
}

/**
 * A KDBX 4 database opened with the reader's own checks and decryption (header hash, header HMAC, which
 * tells a wrong key, the payload's blocks, the inner header), its XML then read by the import's own
 * reader; an older format is opened by the reader as a whole.
 */
async function openDatabase(bytes: ArrayBuffer, credentials: kdbxweb.Credentials): Promise<KeePassGroup> {
  const kdbx = new (kdbxweb.Kdbx as unknown as new () => kdbxweb.Kdbx)()
  kdbx.credentials = credentials
  const format = new kdbxweb.KdbxFormat(kdbx) as unknown as FormatSteps
  const stm = new kdbxweb.BinaryStream(bytes)
  await credentials.ready
  kdbx.header = kdbxweb.KdbxHeader.read(stm, format.ctx)
  if (kdbx.header.versionMajor !== 4) return treeOf(await kdbxweb.Kdbx.load(bytes, credentials))
  const headerHash = await format.getHeaderHash(stm)
  if (!kdbxweb.ByteUtils.arrayBufferEquals(stm.readBytes(headerHash.byteLength), headerHash))
    throw new kdbxweb.KdbxError(kdbxweb.Consts.ErrorCodes.FileCorrupt, 'header hash mismatch')
  const keys = await format.computeKeysV4()
  const headerHmac = await format.getHeaderHmac(stm, keys.hmacKey)
  if (!kdbxweb.ByteUtils.arrayBufferEquals(stm.readBytes(headerHmac.byteLength), headerHmac))
    throw new kdbxweb.KdbxError(kdbxweb.Consts.ErrorCodes.InvalidKey)
  const blocks = await kdbxweb.HmacBlockTransform.decrypt(stm.readBytesToEnd(), keys.hmacKey)
  kdbxweb.ByteUtils.zeroBuffer(keys.hmacKey)
  let data = await format.decryptData(blocks, keys.cipherKey)
  kdbxweb.ByteUtils.zeroBuffer(keys.cipherKey)
  if (kdbx.header.compression === kdbxweb.Consts.CompressionAlgorithm.GZip)
    data = kdbxweb.ByteUtils.arrayToBuffer(gunzipSync(new Uint8Array(data)))
  const inner = new kdbxweb.BinaryStream(data)
  kdbx.header.readInnerHeader(inner, format.ctx)
  const xml = kdbxweb.ByteUtils.bytesToString(inner.readBytesToEnd())
  return readKdbxXml(xml, await format.getProtectSaltGenerator())
}

function treeOf(db: kdbxweb.Kdbx): KeePassGroup {
  const root = db.groups[0]
  if (!root) return EMPTY_GROUP
  const recycleBin = db.meta.recycleBinUuid
  return toTree(root, recycleBin && !recycleBin.empty ? recycleBin.id : undefined)
}

/**
 * Opens the database in the calling thread. `password` is the password's UTF-8 bytes; they are zeroed
 * before this returns, whatever the outcome.
 */
export async function openKdbx(bytes: ArrayBuffer, password: Uint8Array): Promise<KeePassGroup> {
  try {
    checkKdbxCost(bytes)
    const credentials = new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromBinary(password.slice().buffer))
    return await openDatabase(bytes, credentials)
  } catch (error) {
    if (error instanceof KdbxCostError) throw error
    throw openFailure(error)
  } finally {
    password.fill(0)
  }
}
