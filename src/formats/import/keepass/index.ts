// The KeePass and KeePassXC reader: KDBX databases (opened off the window's thread), CSV and XML exports.
export { decryptKeePassKdbx } from './decryptKeePassKdbx'
export { parseKeePassData } from './parseKeePassData'
export { parseKeePassCsv, parseKeePassXCCsv, parseKeePass1xCsv } from './parseKeePassCsv'
export { parseKeePassXml, walkXmlGroup } from './parseKeePassXml'
export { walkGroup, STANDARD_FIELDS, TOTP_FIELDS } from './keepassEntries'
export type { KeePassEntry, KeePassGroup } from './keepassEntries'
