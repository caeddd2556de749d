// The inner XML of an opened KDBX database read into the import's tree. The document is read by the
// import's own small reader rather than into a DOM: a DOM of a large database takes several times the
// time and memory of the rest of the import. Protected values are opened here with the database's inner
// stream, which covers every protected value of the document in document order (also those of the
// entries' older versions and of the metadata, which are not imported), each taking its share in turn.
import kdbxweb from 'kdbxweb'
import { EMPTY_GROUP, type KeePassEntry, type KeePassGroup } from './keepassEntries'
import { childNamed, childrenNamed, scanXml, type XmlElement } from './xmlScan'
import { INVALID_XML } from './xmlTree'

/** The stream that protected values are masked with, as the database's header names it. */
export interface ProtectedStream {
  getSalt(length: number): ArrayBuffer
}

// Characters that XML does not allow and that some writers leave in texts: dropped before reading.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\x00-\x09\x0B-\x0C\x0E-\x1F]/g

function isProtected(element: XmlElement): boolean {
  return element.attributes?.Protected?.toLowerCase() === 'true'
}

/** Replaces the text of every protected element by its plain text, in document order. */
function openProtectedValues(element: XmlElement, stream: ProtectedStream): void {
  if (isProtected(element)) {
    const value = kdbxweb.ByteUtils.arrayToBuffer(kdbxweb.ByteUtils.base64ToBytes(element.text))
    // An empty value takes nothing of the stream.
    element.text =
      value.byteLength > 0
        ? new kdbxweb.ProtectedValue(value, stream.getSalt(value.byteLength)).getText()
        : ''
  }
  for (const child of element.children) openProtectedValues(child, stream)
}

function uuidOf(element: XmlElement | undefined): kdbxweb.KdbxUuid | undefined {
  const text = element?.text
  return text
    ? new kdbxweb.KdbxUuid(kdbxweb.ByteUtils.arrayToBuffer(kdbxweb.ByteUtils.base64ToBytes(text)))
    : undefined
}

function readEntry(entry: XmlElement): KeePassEntry {
  const fields = new Map<string, string>()
  for (const field of childrenNamed(entry, 'String')) {
    const key = childNamed(field, 'Key')
    const value = childNamed(field, 'Value')
    if (key?.text && value) fields.set(key.text, value.text)
  }
  return { fields: [...fields] }
}

function readGroup(group: XmlElement, recycleBin: string | undefined): KeePassGroup {
  return {
    name: childNamed(group, 'Name')?.text ?? '',
    entries: childrenNamed(group, 'Entry').map(readEntry),
    groups: childrenNamed(group, 'Group')
      .filter((child) => recycleBin === undefined || uuidOf(childNamed(child, 'UUID'))?.id !== recycleBin)
      .map((child) => readGroup(child, recycleBin)),
  }
}

/** Reads the database's groups and entries; the recycle bin and the entries' older versions are left out. */
export function readKdbxXml(xml: string, stream: ProtectedStream): KeePassGroup {
  const file = scanXml(xml.replace(CONTROL_CHARACTERS, ''))
  if (file.name !== 'KeePassFile') throw new Error(INVALID_XML)
  openProtectedValues(file, stream)
  const bin = uuidOf(childNamed(childNamed(file, 'Meta'), 'RecycleBinUUID'))
  const root = childNamed(childNamed(file, 'Root'), 'Group')
  return root ? readGroup(root, bin && !bin.empty ? bin.id : undefined) : EMPTY_GROUP
}
