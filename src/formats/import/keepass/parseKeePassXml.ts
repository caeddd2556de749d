// KeePass XML export → login payloads. Only direct children count: an entry's older versions, which
// the export nests inside the entry, are not read; the group the file names as its recycle bin is
// left out with everything in it.
import {
  childNodes,
  elementText,
  filterChildren,
  findChild,
  INVALID_XML,
  parseXmlDocument,
  type XmlNode,
} from './xmlTree'
import { walkGroup, type KeePassEntry, type KeePassGroup } from './keepassEntries'
import type { ImportedRecord } from '../types'

const NO_UUID = 'AAAAAAAAAAAAAAAAAAAAAA=='

function readEntry(entry: XmlNode): KeePassEntry {
  const fields = new Map<string, string>()
  for (const field of filterChildren(childNodes(entry), 'String')) {
    const parts = childNodes(field)
    const key = findChild(parts, 'Key')
    if (!key) continue
    fields.set(elementText(key), elementText(findChild(parts, 'Value')))
  }
  return { fields: [...fields] }
}

function readGroup(group: XmlNode, recycleBin: string | undefined): KeePassGroup {
  const parts = childNodes(group)
  return {
    name: elementText(findChild(parts, 'Name')),
    entries: filterChildren(parts, 'Entry').map(readEntry),
    groups: filterChildren(parts, 'Group')
      .filter(
        (child) =>
          recycleBin === undefined || elementText(findChild(childNodes(child), 'UUID')) !== recycleBin,
      )
      .map((child) => readGroup(child, recycleBin)),
  }
}

/** Walks one `Group` element of a KeePass XML export with the parent's path. */
export function walkXmlGroup(group: XmlNode, parentPath: string, recycleBin?: string): ImportedRecord[] {
  return walkGroup(readGroup(group, recycleBin), parentPath)
}

export function parseKeePassXml(text: string): ImportedRecord[] {
  const document = parseXmlDocument(text)
  const file = findChild(document, 'KeePassFile')
  const root = file && findChild(childNodes(file), 'Root')
  if (!file || !root) throw new Error(INVALID_XML)
  const group = findChild(childNodes(root), 'Group')
  if (!group) return []
  const meta = findChild(childNodes(file), 'Meta')
  const recycleBin = elementText(findChild(childNodes(meta), 'RecycleBinUUID')).trim()
  return walkXmlGroup(group, '', recycleBin === '' || recycleBin === NO_UUID ? undefined : recycleBin)
}
