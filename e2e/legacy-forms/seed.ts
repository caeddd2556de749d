// What the store holds for the record-form page: a signed-in user with one vault whose records put two
// folders in the folder menu, and one filled record of every type for the edit dialogs. No worker runs
// behind the page: a file read answers the bytes seeded here, every other call answers nothing.
import { setKeyloftVaultClient } from '../../vault'
import type { RecordEntry, SharedVaultClient } from '../../vault'
import { createVaultStore } from '../../vault/store'
import type { VaultStore } from '../../vault/store'

/**
 * Loading this module builds the records once, and while they are built storedFile fills the FILES
 * map as a side effect. seededFormStore then installs a proxy client that answers file reads from
 * that map, and dispatches two fulfilled actions so that the vault lands in a new store without a
 * request. Building the pictures needs a canvas, so the module can be loaded only where there is a
 * document. In the date below months count from zero, so 2 means March.
 */
const AT = Date.UTC(2025, 2, 5, 10, 0)
/**
 * Shared by the vault and its records, so each record's vaultId matches the vault that holds it.
 */
const VAULT_ID = '5f0c1b2a9d8e7f6a5b4c3d2e1f0a9b8c'

/** A small picture drawn in the page, as PNG bytes. */
function pictureBytes(colour: string, label: string): Uint8Array {
  const canvas = document.createElement('canvas')
  canvas.width = 180
  canvas.height = 100
  const context = canvas.getContext('2d')!
  context.fillStyle = colour
  context.fillRect(0, 0, 180, 100)
  context.fillStyle = '#ffffff'
  context.font = 'bold 28px sans-serif'
  context.fillText(label, 16, 60)
  // A data URL has one comma, between its header and the base64 text, so the second part is the
  // payload alone.
  const base64 = canvas.toDataURL('image/png').split(',')[1]
  // atob returns one character per byte, with codes from 0 to 255, so each code fits a Uint8Array
  // element without loss.
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0))
}

const SVG_BYTES = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="50"><rect width="90" height="50" fill="red"/></svg>',
)

/**
 * Must be declared above SEEDED: seededRecords writes to it while the module is still loading.
 */
const FILES = new Map<string, Uint8Array>()

/**
 * Keeps the bytes under a key such as record/login/file/a1 and returns only the id and name for
 * the record to list. The recordId has to be the id of the record that lists the file, as nothing
 * else ties the two together. Repeating the same pair of ids would replace the earlier bytes.
 */
function storedFile(recordId: string, id: string, name: string, bytes: Uint8Array) {
  FILES.set(`record/${recordId}/file/${id}`, bytes)
  return { id, name }
}

/**
 * The extra fields are spread last and so win over the defaults: { folder: 'Work' } replaces
 * 'Personal'. The cast means the compiler does not check data against the record type.
 */
const record = (id: string, type: string, data: Record<string, unknown>, extra: Partial<RecordEntry> = {}) =>
  ({
    id,
    vaultId: VAULT_ID,
    type,
    folder: 'Personal',
    isFavorite: false,
    createdAt: AT,
    updatedAt: AT,
    data,
    ...extra,
  }) as RecordEntry

const comment = (note: string) => ({ type: 'note', note })

/**
 * The keys are what the form page reads from SEEDED, and each doubles as the record's id. The type
 * can differ: the wifi entry has the type wifiPassword.
 */
function seededRecords() {
  return {
    login: record('login', 'login', {
      title: 'Bank of Dover',
      username: 'ann.dover@example.org',
      password: 'Tr1cky&Long-Passw0rd',
      note: 'Call the branch before travelling\nAsk for Ms Reed at the desk',
      websites: ['https://bank.example', 'https://m.bank.example/login'],
      credential: { id: 'cred-1' },
      passkeyCreatedAt: Date.UTC(2025, 0, 14, 8, 30),
      otpInput: 'JBSWY3DPEHPK3PXP',
      customFields: [comment('Recovery code 4411-2093')],
      attachments: [storedFile('login', 'a1', 'welcome-letter.pdf', new Uint8Array([1]))],
    }),
    creditCard: record('creditCard', 'creditCard', {
      title: 'Travel card',
      name: 'Ann Dover',
      number: '4111111111111111',
      expireDate: '09 28',
      securityCode: '123',
      pinCode: '4321',
      note: 'Blocked abroad unless announced',
      customFields: [],
      attachments: [],
    }),
    identity: record('identity', 'identity', {
      title: 'Ann Dover',
      fullName: 'Ann Dover',
      email: 'ann.dover@example.org',
      phoneNumber: '+44 20 7946 0958',
      address: '12 Harbour Lane',
      zip: 'CT16 1AA',
      city: 'Dover',
      region: 'Kent',
      country: 'United Kingdom',
      note: 'Renew the passport in 2027',
      passportFullName: 'Ann Elizabeth Dover',
      passportNumber: '533401372',
      passportIssuingCountry: 'United Kingdom',
      passportDateOfIssue: '04.03.2017',
      passportExpiryDate: '04.03.2027',
      passportNationality: 'British',
      passportDob: '21.07.1988',
      passportGender: 'F',
      passportPicture: [
        storedFile('identity', 'p1', 'passport-front.png', pictureBytes('#3b6e8f', 'Front')),
        storedFile('identity', 'p2', 'passport-back.png', pictureBytes('#8f3b5e', 'Back')),
      ],
      idCardNumber: 'ID 2214 88',
      idCardDateOfIssue: '01.02.2020',
      idCardExpiryDate: '01.02.2030',
      idCardIssuingCountry: 'United Kingdom',
      // A drawing, not a picture: from an untyped address the window does not draw it.
      idCardPicture: [storedFile('identity', 'c1', 'card.svg', SVG_BYTES)],
      drivingLicenseNumber: 'DOVER807218A99',
      drivingLicenseDateOfIssue: '12.11.2015',
      drivingLicenseExpiryDate: '12.11.2025',
      drivingLicenseIssuingCountry: 'United Kingdom',
      drivingLicensePicture: [
        storedFile('identity', 'd1', 'licence.png', pictureBytes('#4f8f3b', 'Licence')),
      ],
      customFields: [comment('Blood group 0+')],
      attachments: [storedFile('identity', 'a2', 'birth-certificate.pdf', new Uint8Array([2]))],
    }),
    note: record('note', 'note', {
      title: 'Door codes',
      note: 'Front door: 4482\nGarage: 9931\n\nChange them in spring.',
      customFields: [],
      attachments: [storedFile('note', 'a3', 'floor-plan.png', pictureBytes('#6b5b95', 'Plan'))],
    }),
    custom: record('custom', 'custom', {
      title: 'Locker at the gym',
      customFields: [comment('Locker 112'), comment('Combination 07-21-33')],
      attachments: [],
    }),
    passPhrase: record('passPhrase', 'passPhrase', {
      title: 'Hardware wallet',
      passPhrase: 'ocean tumble civil lava grape shy nurse vivid embark rookie credit smoke',
      note: 'Kept in the safe as well',
      customFields: [],
    }),
    wifi: record('wifi', 'wifiPassword', {
      title: 'Cottage',
      password: 'sea-breeze-2025',
      note: 'Router in the hall cupboard',
      customFields: [],
    }),
  }
}

/**
 * Built once, so the records given to the edit dialogs are the very objects dispatched to the
 * store.
 */
export const SEEDED = seededRecords()

function pageClient(): SharedVaultClient {
  return new Proxy({} as SharedVaultClient, {
    get: (_target, property) => {
      // Without this, awaiting the client or returning it from an async function would take it for
      // a promise: then would be a function that ignores its callbacks, and the wait would never
      // end.
      if (property === 'then') return undefined
      // A key that was not seeded resolves to undefined.
      if (property === 'activeVaultGetFile') return async (key: string) => FILES.get(key)
      return async () => undefined
    },
  })
}

/**
 * Installs the client before the store is created, so calls made from then on meet the answers
 * seeded here. Each call makes a new store over the same records.
 */
export function seededFormStore(): VaultStore {
  setKeyloftVaultClient(pageClient(), { currentDeviceName: 'studio darwin 23.4.0' })
  const store = createVaultStore()
  // The seven seeded records are all in Personal; the extra Rota note is what brings in the Work
  // folder, the one the new-login form is opened with.
  const vault = {
    id: VAULT_ID,
    name: 'Personal',
    version: 1,
    createdAt: AT,
    updatedAt: AT,
    devices: [],
    records: [...Object.values(SEEDED), record('work', 'note', { title: 'Rota' }, { folder: 'Work' })],
  }
  // These type strings must match the actions the store's reducers listen for. The first payload
  // is a list of vaults, the second a single vault.
  store.dispatch({ type: 'vaults/getVaults/fulfilled', payload: [vault] })
  store.dispatch({ type: 'vault/getVault/fulfilled', payload: vault })
  return store
}
