// The one definition of who the companion extension is and how the desktop's native-messaging host is
// named. The manifests the host writes, the store link the window shows, the native-messaging host's
// socket place and the test extension all read these, so an extension installed from the app's own link
// is the one its manifests admit.

/**
 * Store id of the companion extension, the allowed origin of the Chromium-family manifests (32 letters a
 * to p). A locally stored override is honoured only in development builds: in a shipped build a changed
 * preference must not let another extension talk to the vaults.
 */
export const CHROMIUM_EXTENSION_ID = 'eglfijicdjoecjimlpidikhdodegioag'

export const FIREFOX_EXTENSION_ID = 'extension@keyloft.app'
export const FIREFOX_NIGHTLY_EXTENSION_ID = 'extension-nightly@keyloft.app'

/** The native-messaging host name: manifest name and file names, and the Windows registry key names. */
export const MANIFEST_NAME = 'app.keyloft.desktop'

/** Directory in the user's home that holds the extension link's socket. */
export const IPC_SOCKET_DIR_NAME = '.keyloft'
