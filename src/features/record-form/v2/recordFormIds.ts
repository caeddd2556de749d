// The automation identifiers of a record form: "createoredit-" and the form's type word, then the
// control's name and "-v2"; a row's identifier ends with its index. The login form leaves the type word
// out of every identifier but its dialog's and its close button's.

export interface RecordFormIds {
  /** A control's identifier. */
  of: (name: string) => string
  /** The identifier of a list row, followed by its index. */
  row: (name: string, index: number) => string
  dialog: string
  close: string
}

export function recordFormIds(typeWord: string, { inControls = true } = {}): RecordFormIds {
  const controlPrefix = inControls ? `createoredit-${typeWord}-` : 'createoredit-'
  const of = (name: string) => `${controlPrefix}${name}-v2`
  return {
    of,
    row: (name, index) => `${of(name)}-${index}`,
    dialog: `createoredit-${typeWord}-dialog-v2`,
    close: `createoredit-${typeWord}-close-v2`,
  }
}
