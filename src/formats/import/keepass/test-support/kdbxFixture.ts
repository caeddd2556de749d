// Test and benchmark fixtures only: KDBX 4 databases written by kdbxweb, with AES-KDF or Argon2id at a
// chosen cost, from a small description of groups and entries.
import kdbxweb from 'kdbxweb'
import '../kdbxArgon2'

export type FixtureField = string | { protected: string }

export interface FixtureGroup {
  name: string
  entries?: Array<Record<string, FixtureField>>
  groups?: FixtureGroup[]
}

export type FixtureKdf =
  | { kdf: 'aes'; rounds: number }
  /** A KDBX 3.1 file: AES-KDF, its rounds in the outer header. */
  | { kdf: 'aes-kdbx3'; rounds: number }
  | { kdf: 'argon2id' | 'argon2d'; memoryKiB: number; iterations: number; parallelism: number }

export interface FixtureOptions {
  password: string
  kdf: FixtureKdf
  /** The root group (its name and content); kdbxweb's own default entries are not added. */
  root: FixtureGroup
  /** Entries moved into the recycle bin after everything else is written. */
  deleted?: Array<Record<string, FixtureField>>
  /** Each entry's field values before its last change, kept as one history version. */
  history?: boolean
}

const { ValueType } = kdbxweb.VarDictionary

function setKdf(db: kdbxweb.Kdbx, kdf: FixtureKdf): void {
  if (kdf.kdf === 'aes-kdbx3') {
    db.setVersion(3)
    db.header.keyEncryptionRounds = kdf.rounds
    return
  }
  db.setVersion(4)
  if (kdf.kdf === 'aes') {
    db.setKdf(kdbxweb.Consts.KdfId.Aes)
    db.header.kdfParameters!.set('R', ValueType.UInt64, kdbxweb.Int64.from(kdf.rounds))
    return
  }
  db.setKdf(kdf.kdf === 'argon2id' ? kdbxweb.Consts.KdfId.Argon2id : kdbxweb.Consts.KdfId.Argon2d)
  const params = db.header.kdfParameters!
  params.set('M', ValueType.UInt64, kdbxweb.Int64.from(kdf.memoryKiB * 1024))
  params.set('I', ValueType.UInt64, kdbxweb.Int64.from(kdf.iterations))
  params.set('P', ValueType.UInt32, kdf.parallelism)
}

function fillEntry(entry: kdbxweb.KdbxEntry, fields: Record<string, FixtureField>): void {
  entry.fields.clear()
  for (const [name, value] of Object.entries(fields)) {
    entry.fields.set(
      name,
      typeof value === 'string' ? value : kdbxweb.ProtectedValue.fromString(value.protected),
    )
  }
}

function fillGroup(db: kdbxweb.Kdbx, group: kdbxweb.KdbxGroup, fixture: FixtureGroup, history: boolean) {
  for (const fields of fixture.entries ?? []) {
    const entry = db.createEntry(group)
    if (history) {
      fillEntry(entry, Object.fromEntries(Object.keys(fields).map((name) => [name, `old ${name}`])))
      entry.pushHistory()
    }
    fillEntry(entry, fields)
  }
  for (const child of fixture.groups ?? []) fillGroup(db, db.createGroup(group, child.name), child, history)
}

export async function writeKdbx(options: FixtureOptions): Promise<ArrayBuffer> {
  const credentials = new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromString(options.password))
  const db = kdbxweb.Kdbx.create(credentials, options.root.name)
  setKdf(db, options.kdf)
  const root = db.getDefaultGroup()
  root.name = options.root.name
  for (const group of [...root.groups]) db.move(group, null)
  root.entries.length = 0
  fillGroup(db, root, options.root, options.history ?? false)
  if (options.deleted) {
    db.createRecycleBin()
    for (const fields of options.deleted) {
      const entry = db.createEntry(root)
      fillEntry(entry, fields)
      db.remove(entry)
    }
  }
  return db.save()
}

/** KDBX 3.1's outer header field of the AES-KDF rounds: id 6, two-byte length 8. */
const KDBX3_ROUNDS_FIELD = [6, 8, 0]

/**
 * Rewrites one unsigned 64-bit value of the header's key-derivation parameters in place (the header's
 * own checksum no longer matches, which a reader finds only after the key derivation). "R3" is the
 * rounds field of a KDBX 3.1 header.
 */
export function patchKdfParameter(
  bytes: ArrayBuffer,
  key: 'M' | 'I' | 'R' | 'R3',
  value: bigint,
): ArrayBuffer {
  const view = new Uint8Array(bytes.slice(0))
  const marker =
    key === 'R3' ? KDBX3_ROUNDS_FIELD : [ValueType.UInt64, 1, 0, 0, 0, key.charCodeAt(0), 8, 0, 0, 0]
  const at = view.findIndex((_, start) => marker.every((byte, offset) => view[start + offset] === byte))
  if (at === -1) throw new Error(`No ${key} parameter in the header`)
  new DataView(view.buffer).setBigUint64(at + marker.length, value, true)
  return view.buffer
}
