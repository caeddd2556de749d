// The sources the import screen offers, in the order of its list. Titles are product names and are shown
// as they are; descriptions are message keys that the screen translates.
import { KEYLOFT_WEBSITE } from '../../../vault/constants'

/**
 * The values double as the keys of the reader table in readRecords, which is typed as a Record
 * over them, so a value added here does not compile until it has a reader there. KeePassKDBX is in
 * no entry of IMPORT_OPTIONS: it is a kind for an opened database, which readRecords gives to the
 * KeePass reader with the file type "kdbx".
 */
export const ImportOptionType = {
  OnePassword: '1password',
  Bitwarden: 'bitwarden',
  KeePass: 'keepass',
  KeePassKDBX: 'keepass-kdbx',
  LastPass: 'lastpass',
  NordPass: 'nordpass',
  ProtonPass: 'protonpass',
  Unencrypted: 'unencrypted',
  Encrypted: 'encrypted',
} as const

/**
 * The union of the values above. It can share the constant's name because types and values live in
 * separate namespaces, so one import brings both.
 */
export type ImportOptionType = (typeof ImportOptionType)[keyof typeof ImportOptionType]

/**
 * One row of the list. The import flow keeps the chosen one as its state and hands it to the file
 * type check, so the rows also decide which files go through.
 */
export interface ImportOption {
  /**
   * Tells apart rows that share a type, as KeePass and KeePassXC do; the type alone does not
   * identify a row.
   */
  title: string
  /**
   * Passed to the decryption step with the file; the kind that comes back from there, not this
   * field directly, picks the reader.
   */
  type: ImportOptionType
  /** A message key. */
  description: string
  /** The accepted extensions, each with its leading dot. */
  accepts: readonly string[]
  /** The vendor's help page on exporting, opened in the default browser. */
  supportLink: string
}

/**
 * Both of Keyloft's own formats, encrypted and unencrypted, link to this one guide.
 */
const EXPORT_GUIDE = `${KEYLOFT_WEBSITE}/guides/export-a-vault/`

/**
 * Each description is itself the key its translations are looked up by, so rewording one changes
 * the key too. The two KeePass rows lead to the same reader but differ in what they accept: .kdbx
 * is listed for KeePass only.
 */
export const IMPORT_OPTIONS: readonly ImportOption[] = [
  {
    title: '1Password',
    type: ImportOptionType.OnePassword,
    description:
      'To import data from 1Password, open the app, go to File > Export, and export your data as a CSV file. Once the export is complete, upload the file here.',
    accepts: ['.csv'],
    supportLink: 'https://support.1password.com/export/',
  },
  {
    title: 'Bitwarden',
    type: ImportOptionType.Bitwarden,
    description:
      'To import data from Bitwarden, go to Tools > Export Vault in the web app, choose JSON or CSV format, and upload the exported file here.',
    accepts: ['.json', '.csv'],
    supportLink: 'https://bitwarden.com/help/export-your-data/',
  },
  {
    title: 'KeePass',
    type: ImportOptionType.KeePass,
    description:
      'To import data from KeePass, open your database and export it via File > Export. KDBX files require your database password. Upload the exported file here.',
    accepts: ['.kdbx', '.csv', '.xml'],
    supportLink: 'https://keepass.info/help/base/importexport.html',
  },
  {
    title: 'KeePassXC',
    type: ImportOptionType.KeePass,
    description:
      'To import data from KeePassXC, open your database and go to Database > Export to CSV or XML. Once done, upload the exported file here.',
    accepts: ['.csv', '.xml'],
    supportLink: 'https://keepassxc.org/docs/KeePassXC_UserGuide#_exporting_databases',
  },
  {
    title: 'LastPass',
    type: ImportOptionType.LastPass,
    description:
      'To import data from LastPass, go to Advanced Options > Export in your LastPass vault. Export as CSV and upload the file here.',
    accepts: ['.csv'],
    supportLink:
      'https://support.lastpass.com/s/document-item?bundleId=lastpass&topicId=LastPass/export-passwords.html',
  },
  {
    title: 'NordPass',
    type: ImportOptionType.NordPass,
    description:
      'To import data from NordPass, open the app, go to Settings > Import & Export, and export your data as CSV. Upload the exported file here.',
    accepts: ['.csv'],
    supportLink:
      'https://support.nordpass.com/hc/en-us/articles/360002552397-How-to-export-your-passwords-from-NordPass',
  },
  {
    title: 'Proton Pass',
    type: ImportOptionType.ProtonPass,
    description:
      'To import data from Proton Pass, open the app, go to Settings, navigate to the Export tab, and choose your preferred export format. Once the export is complete, upload the file here.',
    accepts: ['.csv', '.json'],
    supportLink: 'https://proton.me/support/pass-export',
  },
  {
    title: 'Keyloft Encrypted File',
    type: ImportOptionType.Encrypted,
    description:
      'Upload a Keyloft-encrypted JSON export file. You will need the password used to encrypt the file.',
    accepts: ['.json'],
    supportLink: EXPORT_GUIDE,
  },
  {
    title: 'Keyloft Unencrypted File',
    type: ImportOptionType.Unencrypted,
    description: 'Upload an unencrypted Keyloft export file in JSON or CSV format.',
    accepts: ['.json', '.csv'],
    supportLink: EXPORT_GUIDE,
  },
]

/** The accepted extensions as the screen shows them: ".JSON, .CSV". */
export function formatOf(option: ImportOption): string {
  // Joins in the order of the list and leaves the option itself unchanged: ['.kdbx', '.csv',
  // '.xml'] gives ".KDBX, .CSV, .XML", and an empty list gives an empty string.
  return option.accepts.join(', ').toUpperCase()
}
