// The worker's one way to libsodium: keys, seals, signatures and the export container all take it from
// here, typed by the package's declaration in types/node.
import sodium from 'sodium-native'

export { sodium }
