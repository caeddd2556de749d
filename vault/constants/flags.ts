// Build-time feature switches. The host reads DESKTOP_DESIGN_VERSION and DEBUG_MODE from this file's text,
// so they stay plain assignments of a decimal literal and of true or false.

/** Vault passwords in the design-1 vault dialogs. */
export const PROTECTED_VAULT_ENABLED = false

/** Locking after inactivity with the user's stored choices and the auto-lock controls. */
export const AUTO_LOCK_ENABLED = true

/** The browser-activity point of the design-1 auto-lock tooltip. */
export const BE_AUTO_LOCK_ENABLED = true

/** The delete action on the rows of the design-1 vault list. */
export const DELETE_VAULT_ENABLED = false

/** The authenticator page, its sidebar entry, its add-menu entry and the login secret-key field. */
export const AUTHENTICATOR_ENABLED = true

/** 2 selects design 2; any other value design 1. The window reads it only through its design context. */
export const DESKTOP_DESIGN_VERSION = 2

/** Item sharing, vault members and vault passwords in design 2; while off, folders can go without their items. */
export const UNSUPPORTED = false

/** The "Import Codes" entries of the authenticator page and the design-2 settings. */
export const DESKTOP_2FA_IMPORTS_ENABLED = false

/** Debug mode: the host hands it to its logger and its vault client, the window to its shared vault client. */
export const DEBUG_MODE = false
