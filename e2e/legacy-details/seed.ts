// What the store holds for the design-1 details page: one vault with a record of every type (with files,
// document pictures, a passkey and an old password), and the folders Work, Home and Travel. No worker
// runs behind the page: a file read answers a small drawn picture, every other call answers nothing.
import { setKeyloftVaultClient } from '../../vault'
import type { SharedVaultClient } from '../../vault'
import { createVaultStore } from '../../vault/store'
import type { VaultStore } from '../../vault/store'

const DAY = 24 * 60 * 60 * 1000
/**
 * Date.UTC counts months from 0, so the 2 means March. A fixed moment keeps the created and
 * updated times the same on each run.
 */
const AT = Date.UTC(2025, 2, 5, 10, 0)
const VAULT_ID = '5f0c1b2a9d8e7f6a5b4c3d2e1f0a9b8c'

/**
 * Wraps the type's own data in the fields all records share. Only the id "login" becomes a
 * favourite, and a record without a folder argument gets null.
 */
const record = (id: string, type: string, data: Record<string, unknown>, folder: string | null = null) => ({
  id,
  vaultId: VAULT_ID,
  type,
  folder,
  isFavorite: id === 'login',
  createdAt: AT,
  updatedAt: AT + DAY,
  data,
})
/**
 * A folder is an entry in the same list as the records, but with neither type nor data. That lets
 * Travel exist although no record is in it.
 */
const marker = (folder: string) => ({
  id: `folder-${folder}`,
  vaultId: VAULT_ID,
  folder,
  createdAt: AT,
  updatedAt: AT,
})

/**
 * Holds a reference only; the bytes come from the client's activeVaultGetFile.
 */
const picture = (id: string, name: string) => ({ id, name })
const WORDS = 'orbit velvet canyon sugar maple lunar wagon spirit honey anchor cobalt ripple'

/**
 * Key, id and type are the same word in each entry, which the details page relies on when it uses
 * the type as a record id. The login's passwordUpdatedAt is counted back 240 days from now, unlike
 * the fixed times, so the password is equally old whenever the page is opened.
 */
export const RECORDS = {
  login: record(
    'login',
    'login',
    {
      title: 'Bank of Dover',
      username: 'ann.dover@example.org',
      password: 'Tr0ub4dor&3',
      passwordUpdatedAt: Date.now() - 240 * DAY,
      credential: { id: 'cred-1' },
      passkeyCreatedAt: AT,
      websites: ['https://bank.example/login', 'https://m.bank.example'],
      note: 'Branch: Market Street',
      customFields: [{ type: 'note', note: 'Security question: first pet' }],
      attachments: [picture('f-statement', 'statement.pdf'), picture('f-card', 'card-front.png')],
    },
    'Work',
  ),
  creditCard: record('creditCard', 'creditCard', {
    title: 'Visa Gold',
    name: 'Ann Dover',
    number: '4111 1111 1111 1111',
    expireDate: '12 29',
    securityCode: '737',
    pinCode: '4821',
    note: 'Daily limit 2000',
  }),
  identity: record('identity', 'identity', {
    title: 'Ann Dover',
    fullName: 'Ann Dover',
    email: 'ann.dover@example.org',
    phoneNumber: '+44 20 7946 0018',
    address: '12 Market Street',
    zip: 'CT16 1AA',
    city: 'Dover',
    country: 'United Kingdom',
    passportFullName: 'Ann Elizabeth Dover',
    passportNumber: '533401238',
    passportIssuingCountry: 'United Kingdom',
    passportDateOfIssue: '14.03.2021',
    passportExpiryDate: '14.03.2031',
    passportNationality: 'British',
    passportDob: '02.07.1988',
    passportGender: 'F',
    passportPicture: [picture('p1', 'passport.png')],
    idCardNumber: 'ID4471920',
    idCardDateOfIssue: '01.09.2022',
    idCardExpiryDate: '01.09.2032',
    idCardIssuingCountry: 'United Kingdom',
    idCardPicture: [picture('c1', 'card-front.png'), picture('c2', 'card-back.png')],
    drivingLicenseNumber: 'DOVER807028A99',
    drivingLicenseDateOfIssue: '05.05.2019',
    drivingLicenseExpiryDate: '05.05.2029',
    drivingLicenseIssuingCountry: 'United Kingdom',
    note: 'Renew the passport in 2030',
  }),
  note: record('note', 'note', {
    title: 'House notes',
    note: 'Boiler service every October.\nSpare key with the neighbour at number 14.',
    customFields: [{ type: 'note', note: 'Alarm code is in the safe' }],
    attachments: [picture('f-plan', 'floor-plan.png')],
  }),
  custom: record('custom', 'custom', {
    title: 'Gym locker',
    customFields: [
      { type: 'note', note: 'Locker 118' },
      { type: 'note', note: 'Combination 4-19-27' },
    ],
    attachments: [picture('f-contract', 'membership.pdf')],
  }),
  passPhrase: record('passPhrase', 'passPhrase', {
    title: 'Hardware wallet',
    passPhrase: WORDS,
    note: 'Ledger, kept offline',
  }),
  wifiPassword: record(
    'wifiPassword',
    'wifiPassword',
    { title: 'Dover Home;5G', password: 'river:stone,42"x', note: 'Router in the hallway' },
    'Home',
  ),
}

/** A small picture drawn on a canvas, as PNG bytes. */
async function drawnPicture(name: string): Promise<Uint8Array> {
  // An OffscreenCanvas needs no element in the page and can be encoded through a promise.
  const canvas = new OffscreenCanvas(360, 220)
  const context = canvas.getContext('2d')!
  const gradient = context.createLinearGradient(0, 0, 360, 220)
  gradient.addColorStop(0, '#2a3b3c')
  // A name containing "back" ends the gradient in brown instead of green, which tells the two
  // sides of the card apart.
  gradient.addColorStop(1, name.includes('back') ? '#8a6d3b' : '#b0d944')
  context.fillStyle = gradient
  context.fillRect(0, 0, 360, 220)
  context.fillStyle = '#ffffff'
  context.font = 'bold 28px sans-serif'
  context.fillText(name, 20, 120)
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
}

/**
 * Answers any property read with an async function, so a method of the client can be called
 * without being listed here.
 */
function galleryClient(): SharedVaultClient {
  return new Proxy({} as SharedVaultClient, {
    get: (_target, property) => {
      // Awaiting an object calls its then method if it has one. The stub returned below would
      // never call the resolver, so an await on the client would hang; undefined makes it an
      // ordinary value.
      if (property === 'then') return undefined
      // c2 is the id of the back of the identity's card, so a key ending in it gets the brown
      // picture and any other key gets the green one.
      if (property === 'activeVaultGetFile')
        return async (key: string) => drawnPicture(key.endsWith('c2') ? 'card-back' : 'picture')
      // Writes resolve as well but change nothing, so what the page shows comes from the seeded
      // store.
      return async () => undefined
    },
  })
}

/**
 * Records and folder markers share one list, seven records followed by three markers.
 */
export const ACTIVE_VAULT = {
  id: VAULT_ID,
  name: 'Family',
  version: 1,
  createdAt: AT,
  updatedAt: AT,
  devices: [],
  records: [...Object.values(RECORDS), marker('Work'), marker('Home'), marker('Travel')],
}

export function seededStore(): VaultStore {
  // The client goes in before the store is created, so it is in place for whatever the store does
  // from then on.
  setKeyloftVaultClient(galleryClient(), { currentDeviceName: 'studio darwin 23.4.0' })
  const store = createVaultStore()
  // Dispatches the result of a finished load by hand, so no request runs. The action names are
  // plain strings: if the store renames one, the compiler won't notice and the page simply stays
  // without that data.
  store.dispatch({ type: 'vaults/getVaults/fulfilled', payload: [ACTIVE_VAULT] })
  // The list action takes an array, this one the vault itself; both carry the same object, so the
  // list and the open vault agree.
  store.dispatch({ type: 'vault/getVault/fulfilled', payload: ACTIVE_VAULT })
  return store
}
