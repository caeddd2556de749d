/** The form field, and the record's data field, that holds a record's attached files. */
export const ATTACHMENTS_FIELD_KEY = 'attachments'
