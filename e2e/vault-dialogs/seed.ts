// What the store holds for the dialog page: a signed-in user with three vaults, the active one shared with
// two other devices, a few records, and an invite made a moment ago. No worker runs behind the page: every
// call of the vault client answers nothing.
import { setKeyloftVaultClient } from '../../vault'
import type { SharedVaultClient } from '../../vault'
import { createVaultStore } from '../../vault/store'
import type { VaultStore } from '../../vault/store'

/**
 * Fills a store by dispatching the finished actions of three requests by hand, so the reducers get
 * their data with no request made. `seededStore` first installs a client whose methods resolve to
 * undefined, then loads the vault list, the active vault and the invite. `ACTIVE_VAULT` is used
 * for both the list and the open vault, and its id goes into the invite, so the three agree.
 */
const DAY = 24 * 60 * 60 * 1000
/**
 * Months count from 0 in `Date.UTC`, so 2 is March. Times built on this moment do not move with
 * the clock: `d2` is 3 days later, the update of `r1` 2 days later.
 */
const PAIRED_AT = Date.UTC(2025, 2, 5, 10, 0)

export const ACTIVE_VAULT = {
  id: '5f0c1b2a9d8e7f6a5b4c3d2e1f0a9b8c',
  name: 'Family',
  version: 1,
  createdAt: PAIRED_AT,
  updatedAt: PAIRED_AT,
  devices: [
    { id: 'd1', vaultId: '5f0c', name: 'studio darwin 23.4.0', writerKey: 'a', createdAt: PAIRED_AT },
    { id: 'd2', vaultId: '5f0c', name: 'iOS 17.2', writerKey: 'b', createdAt: PAIRED_AT + 3 * DAY },
    { id: 'd3', vaultId: '5f0c', name: 'office-windows win32 10.0', writerKey: 'c', createdAt: 0 },
  ],
  records: [
    {
      id: 'r1',
      vaultId: '5f0c',
      type: 'login',
      folder: null,
      isFavorite: true,
      createdAt: PAIRED_AT,
      updatedAt: PAIRED_AT + 2 * DAY,
      data: { title: 'Bank of Dover', username: 'ann.dover', websites: ['https://bank.example'] },
    },
    {
      id: 'r2',
      vaultId: '5f0c',
      type: 'note',
      folder: null,
      isFavorite: false,
      createdAt: PAIRED_AT,
      updatedAt: PAIRED_AT + DAY,
      data: { title: 'Wi-Fi at the cottage' },
    },
    {
      id: 'r3',
      vaultId: '5f0c',
      type: 'login',
      folder: null,
      isFavorite: false,
      createdAt: PAIRED_AT,
      updatedAt: PAIRED_AT,
      data: { title: 'Mail', email: 'ann@example.org' },
    },
  ],
}

const OTHER_VAULTS = [
  { id: '0a1b2c3d4e5f60718293a4b5c6d7e8f9', name: 'work', createdAt: PAIRED_AT },
  { id: '9f8e7d6c5b4a39281706f5e4d3c2b1a0', name: 'Archive', createdAt: PAIRED_AT },
]

/**
 * 17 times 8 characters and 4 more make 140.
 */
export const INVITE_CODE = '4f1a9c03'.repeat(17) + '2e7b'

/**
 * A read of `then` must give undefined: otherwise `await` on the client would take it for a
 * promise and call that function, which ignores its callbacks, and so wait for ever.
 */
function quietClient(): SharedVaultClient {
  return new Proxy({} as SharedVaultClient, {
    get: (_target, property) => (property === 'then' ? undefined : async () => undefined),
  })
}

export function seededStore(): VaultStore {
  setKeyloftVaultClient(quietClient(), { currentDeviceName: 'studio darwin 23.4.0' })
  const store = createVaultStore()
  store.dispatch({ type: 'vaults/getVaults/fulfilled', payload: [ACTIVE_VAULT, ...OTHER_VAULTS] })
  store.dispatch({ type: 'vault/getVault/fulfilled', payload: ACTIVE_VAULT })
  // Stamped from the clock, unlike the vault's times: the share test expects the countdown to
  // stand at 2:00 or 1:59 soon after the page loads.
  store.dispatch({
    type: 'vault/createInvite/fulfilled',
    payload: {
      id: 'i1',
      version: 1,
      vaultId: ACTIVE_VAULT.id,
      publicKey: INVITE_CODE,
      createdAt: Date.now(),
    },
  })
  return store
}
