// The host's one way to libsodium: the extension link's pairing identity and session keys, typed by the
// package's declaration in types/node.
import sodium from 'sodium-native'

export { sodium }
