// Proton Pass's JSON and CSV exports. Its vaults become folders; a type the vault does not have becomes
// an "Other" (custom) record that keeps the item's content as custom fields.
import { addHttps } from '../addHttps'
import { readCsvTable } from '../csvTable'
import { noteField } from '../customFields'
import { folderOrNone, recordTypeOrOther, type ImportedRecord, type ImportedRecordData } from '../types'
import {
  getContentAsCustomFields,
  getIdentityDataFromContent,
  getLoginDataFromContent,
} from './protonPassContent'

interface ProtonItem {
  pinned?: unknown
  data?: {
    type?: unknown
    metadata?: { name?: unknown; note?: unknown }
    content?: Record<string, unknown>
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

function itemData(item: ProtonItem): ImportedRecordData {
  const { type, metadata, content } = item.data ?? {}
  const title = textOf(metadata?.name)
  switch (type) {
    case 'login':
      return { title, customFields: [], ...getLoginDataFromContent(content, metadata) }
    case 'identity':
      return { title, ...getIdentityDataFromContent(content, metadata) }
    case 'note':
      return { title, customFields: [], note: textOf(metadata?.note) }
    default:
      return { title, note: textOf(metadata?.note), customFields: getContentAsCustomFields(content) }
  }
}

export function parseProtonPassJson(json: unknown): ImportedRecord[] {
  const vaults = (json as { vaults?: unknown } | null)?.vaults
  if (typeof vaults !== 'object' || vaults === null) throw new Error('Invalid Proton Pass file: no vaults')
  const records: ImportedRecord[] = []
  for (const vault of Object.values(vaults as Record<string, { name?: unknown; items?: unknown }>)) {
    const items = Array.isArray(vault?.items) ? (vault.items as ProtonItem[]) : []
    for (const item of items) {
      records.push({
        type: recordTypeOrOther(item?.data?.type),
        folder: folderOrNone(vault.name),
        isFavorite: item?.pinned === true,
        data: itemData(item ?? {}),
      })
    }
  }
  return records
}

function parseObject(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function parseProtonPassCsv(text: string): ImportedRecord[] {
  const table = readCsvTable(text)
  return table.rows.map((row) => {
    const get = (name: string) => table.cell(row, name) ?? ''
    const type = get('type')
    const title = get('name')
    let data: ImportedRecordData
    switch (type) {
      case 'login': {
        const url = get('url')
        data = {
          title,
          username: get('username') || get('email'),
          password: table.raw(row, 'password') ?? '',
          note: get('note'),
          websites: url ? [addHttps(url)] : [],
          customFields: [],
        }
        break
      }
      case 'identity': {
        const content = parseObject(get('note'))
        data = { title, ...getIdentityDataFromContent(content, { note: content.note }) }
        break
      }
      case 'note':
        data = { title, note: get('note'), customFields: [] }
        break
      default:
        data = { title, customFields: [noteField(get('note')), noteField(get('email'))] }
    }
    return { type: recordTypeOrOther(type), folder: folderOrNone(get('vault')), isFavorite: false, data }
  })
}
