// The custom-field convention of every import: what a source holds that has no field of its own in the
// record type becomes one custom field of type "note" holding the source's label, ": " and the value.
import type { ImportedCustomField } from './types'

/** A custom field holding a text as it stands (a line the source already labelled, for example). */
export function noteField(text: string): ImportedCustomField {
  return { type: 'note', note: text }
}

/** The custom field "<label>: <value>". */
export function labelledField(label: string, value: string): ImportedCustomField {
  return noteField(`${label}: ${value}`)
}

/** Another manager's one-time-code secret, kept as the custom field "TOTP: <secret>". */
export function totpField(secret: string): ImportedCustomField {
  return labelledField('TOTP', secret)
}
