// Identifiers of the browser-extension link. The native-messaging host is a separate program and
// must see the same values, so these are fixed literals rather than build settings.

/**
 * Store id of the companion extension, the allowed origin of the Chromium-family manifests. The
 * extension link honours a locally stored override only in development builds: in a shipped build a
 * changed preference must not let another extension talk to the vaults.
 */
export const CHROMIUM_EXTENSION_ID = 'eglfijicdjoecjimlpidikhdodegioag'

export const FIREFOX_EXTENSION_ID = 'extension@keyloft.app'
export const FIREFOX_NIGHTLY_EXTENSION_ID = 'extension-nightly@keyloft.app'

/** The native-messaging host name: manifest name and file names, and the Windows registry key names. */
export const MANIFEST_NAME = 'app.keyloft.desktop'

/** Directory in the user's home that holds the extension link's socket. */
export const IPC_SOCKET_DIR_NAME = '.keyloft'
