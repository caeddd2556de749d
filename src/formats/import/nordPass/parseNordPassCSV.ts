// NordPass's CSV export: the "type" column chooses the record type; folder rows make no record.
import { addHttps } from '../addHttps'
import { parseJsonText } from '../fileTypeDispatch'
import { readCsvTable } from '../csvTable'
import { labelledField } from '../customFields'
import type { ImportedCustomField, ImportedRecord, ImportedRecordData } from '../types'

/** The "custom_fields" cell, a JSON list of `{label, value}`; anything else gives no custom fields. */
export function parseCustomFields(cell: string): ImportedCustomField[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(cell || '[]')
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map((element: { label?: unknown; value?: unknown } | null) =>
    labelledField(String(element?.label ?? ''), String(element?.value ?? '')),
  )
}

/** "MM/YY" or "MM/YYYY" anywhere in the value gives "MM/YY"; anything else comes back unchanged. */
export function normalizeExpireDate(value: string): string {
  if (value === '') return ''
  const match = /(\d{2})\/(\d{2,4})/.exec(value)
  return match ? `${match[1]}/${match[2].slice(-2)}` : value
}

/** The digits of a telephone number after a "+"; empty when it has none. */
export function normalizePhone(value: string): string {
  const digits = value.replace(/\D/g, '')
  return digits ? `+${digits}` : ''
}

/** The "url" cell and the "additional_urls" JSON list; a list that is not JSON fails the whole file. */
function websitesOf(url: string, additional: string): string[] {
  const more: unknown = parseJsonText(additional || '[]')
  const all = [url, ...(Array.isArray(more) ? more : [])]
  return all
    .filter((address) => address !== '' && address != null)
    .map((address) => addHttps(String(address)))
}

export function parseNordPassCSV(text: string): ImportedRecord[] {
  const table = readCsvTable(text)
  const records: ImportedRecord[] = []
  for (const row of table.rows) {
    const get = (name: string) => table.cell(row, name) ?? ''
    const websites = websitesOf(get('url'), get('additional_urls'))
    const type = get('type')
    if (type === 'folder') continue
    const customFields = parseCustomFields(get('custom_fields'))
    const common = { title: get('name'), customFields }
    let recordType: string
    let data: ImportedRecordData
    switch (type) {
      case 'password':
        recordType = 'login'
        data = {
          ...common,
          username: get('username'),
          password: table.raw(row, 'password') ?? '',
          note: get('note'),
          websites,
        }
        break
      case 'credit_card': {
        recordType = 'creditCard'
        const zip = get('zipcode')
        data = {
          title: get('name'),
          name: get('cardholdername'),
          number: get('cardnumber'),
          expireDate: normalizeExpireDate(get('expirydate')),
          securityCode: get('cvc'),
          pinCode: get('pin'),
          note: get('note'),
          customFields: zip ? [...customFields, labelledField('Zipcode', zip)] : customFields,
        }
        break
      }
      case 'note':
        recordType = 'note'
        data = { ...common, note: get('note') }
        break
      case 'identity':
        recordType = 'identity'
        data = {
          ...common,
          fullName: get('full_name'),
          email: get('email'),
          phoneNumber: normalizePhone(get('phone_number')),
          address: [get('address1'), get('address2')].filter(Boolean).join(', '),
          zip: get('zipcode'),
          city: get('city'),
          region: get('state'),
          country: get('country'),
          note: get('note'),
        }
        break
      default:
        recordType = 'custom'
        data = common
    }
    const folder = get('folder')
    records.push({ type: recordType, folder: folder ? folder : null, isFavorite: false, data })
  }
  return records
}
