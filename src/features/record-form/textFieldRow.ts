// One text field of a record form as a table row describes it: the form value it binds (`key`), its
// label and placeholder, its kind and the rewrite of every change before it is kept (the card number's
// grouping, digits only). Each design's form draws such rows with its own field components.

/** A plain field, a date field (text with a calendar icon, stored as typed) or a masked field. */
export type TextFieldKind = 'text' | 'date' | 'masked'

export interface TextFieldRow {
  key: string
  label: string
  placeholder: string
  kind?: TextFieldKind
  reshape?: (text: string) => string
}
