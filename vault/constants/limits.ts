/** Attachment size limit shown in the upload panel's notes. */
export const MAX_FILE_SIZE_MB = 6

/** Largest accepted upload; a file of exactly this size passes. */
export const MAX_FILE_SIZE_BYTES = MAX_FILE_SIZE_MB * 1024 * 1024

/**
 * The largest attachment the vault worker stores (it skips the description of a larger file on every
 * device). Design 2 attaches files of any size up to this one; a larger file is refused before it is read.
 */
export const MAX_ATTACHMENT_MB = 64
export const MAX_ATTACHMENT_BYTES = MAX_ATTACHMENT_MB * 1024 * 1024

/** Most records one import may hold; exactly this many pass. */
export const MAX_IMPORT_RECORDS = 10000

/** Most personal blind peers the design-2 settings accept. */
export const BLIND_PEERS_LIMIT = 5

/** Milliseconds after a copy until the copied text is cleared from the clipboard. */
export const CLIPBOARD_CLEAR_TIMEOUT = 30000
