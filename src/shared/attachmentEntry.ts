// One element of a record form's file-list field (the attachments, and the identity's document pictures):
// a stored file `{id, name}`, to which loading an edit form adds its bytes, or a newly chosen file with its
// bytes and a temporary id that tells it apart until the record is saved.
export interface StoredAttachment {
  id: string
  name: string
  buffer?: Uint8Array
}

export interface NewAttachment {
  buffer: Uint8Array
  name: string
  tempId: string
}

export type AttachmentEntry = StoredAttachment | NewAttachment
