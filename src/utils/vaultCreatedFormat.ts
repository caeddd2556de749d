// The creation line of the design-1 vault lists: "Created" and the day as dd/mm/yyyy in local time.
import { formatDate } from '../../vault/utils'
import { i18n } from '../locales/MessageCatalogue'

export type CreatedDate = number | string | Date | null | undefined

/** Empty when the date is missing, empty or unreadable: a broken date must not break the list. */
export function vaultCreatedFormat(date: CreatedDate): string {
  if (date === null || date === undefined || date === '') return ''
  try {
    return `${i18n._('Created')} ${formatDate(date, 'dd-mm-yyyy', '/')}`
  } catch {
    return ''
  }
}
