// Identifiers of the browser-extension link. The native-messaging host and the desktop's host are separate
// programs and must see the same values, so they are defined once beside the extension's wire.
export {
  CHROMIUM_EXTENSION_ID,
  FIREFOX_EXTENSION_ID,
  FIREFOX_NIGHTLY_EXTENSION_ID,
  IPC_SOCKET_DIR_NAME,
  MANIFEST_NAME,
} from '../../protocol/extension-link/extensionIdentity'
