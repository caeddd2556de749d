// The vault library's hot paths: one keystroke of the record search over 10,000 and 50,000 records in
// the store (search, sort and folder groups), loading a 10,000-record vault from the real worker into
// the store, and creating 1,000 records through the library's create action (100 at a time, as an
// import does).
import { performance } from 'node:perf_hooks'
import { setKeyloftVaultClient } from '../vault/entry'
import { createRecordAction } from '../vault/records'
import { selectFolders, selectRecords } from '../vault/selectors'
import { createVaultStore } from '../vault/store'
import type { LoadedVault, RecordEntry } from '../vault/store'
import { createMasterPassword, stringToBuffer } from '../vault/user'
import { createVault, getVault, initializeVaults } from '../vault/vaults'
import { startWorker, stopAllWorkers } from '../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import { report, timeMs } from './measure'

const RECORDS = 10_000
/**
 * Index modulo ten picks the word, so every tenth title starts alike and only its number tells it
 * apart: records 3 and 13 are "Délta account 3" and "Délta account 13".
 */
const words = ['alpha', 'Bravo', 'charlie', 'Délta', 'echo', 'foxtrot', 'Golf', 'hotel', 'india', 'juliet']

/**
 * Everything is derived from the index, so runs are repeatable. The modulo in updatedAt scatters
 * the update times: with a count of 10,000, record 1 gets offset 7919 and record 2 gets 5838,
 * while createdAt simply rises. 7919 is prime, so the offsets stay distinct as long as the count
 * is not a multiple of it. Folders go to every third record, and since 3 and 20 share no factor,
 * all twenty folder names occur.
 */
function record(index: number, vaultId: string, count = RECORDS): RecordEntry {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    version: 1,
    type: index % 4 === 0 ? 'note' : 'login',
    vaultId,
    folder: index % 3 === 0 ? `Folder ${index % 20}` : null,
    isFavorite: index % 50 === 0,
    createdAt: 1_700_000_000_000 + index,
    updatedAt: 1_700_000_000_000 + ((index * 7919) % count),
    data: {
      title: `${words[index % words.length]} account ${index}`,
      username: `user${index}@example.com`,
      password: `pw-${index}-Xy9!`,
      note: index % 2 ? 'Recovery codes are in the safe.' : '',
      websites: [`https://site${index}.example.com/Login`],
      customFields: [{ type: 'note', note: `hint ${index}` }],
      attachments: [],
    },
  } as RecordEntry
}

/**
 * Measures the selectors alone: the vault is built in memory and no worker or client is involved.
 * The result is a mean over all patterns and rounds.
 */
function searchBench(count: number, name: string): void {
  const store = createVaultStore()
  const records = Array.from({ length: count }, (_, index) => record(index, 'v', count))
  const vault: LoadedVault = {
    id: 'v',
    name: 'v',
    version: 1,
    records,
    devices: [],
    createdAt: 0,
    updatedAt: 0,
  }
  // Dispatching the thunk's fulfilled action by hand fills the store as a finished load would;
  // 'bench' merely stands in for the request id.
  store.dispatch(getVault.fulfilled(vault, 'bench', { vaultId: 'v' }))
  const state = store.getState()
  // Nine growing prefixes of one query, then a single letter. The text "account" is in every
  // title, while "account 12" is only in those whose number begins with 12, so both broad and
  // narrow patterns are timed.
  const keystrokes = ['a', 'ac', 'acc', 'acco', 'accou', 'accoun', 'account', 'account 1', 'account 12', 'e']
  const run = (pattern: string) => {
    selectRecords({ filters: { searchPattern: pattern }, sort: { key: 'data.title', direction: 'asc' } })(
      state,
    )
    selectFolders({ searchPattern: pattern })(state)
  }
  // One untimed pass first, so that one-off first-call costs stay out of the figure.
  for (const pattern of keystrokes) run(pattern)
  const start = performance.now()
  const rounds = 5
  for (let round = 0; round < rounds; round++) for (const pattern of keystrokes) run(pattern)
  // Five rounds of ten patterns make 50 runs, so 600 ms in total would be reported as 12 ms per
  // keystroke.
  report(name, (performance.now() - start) / (rounds * keystrokes.length), 'ms')
}

async function workerBench(): Promise<void> {
  const testnet = await startTestnet()
  const worker = await startWorker({ env: testnet.env })
  // The library reaches the worker through this client, so it is set before the first library call
  // below.
  setKeyloftVaultClient(worker.client, { currentDeviceName: 'bench' })
  await createMasterPassword(stringToBuffer('bench password'))
  const store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('bench password') }))
  const created = await store.dispatch(createVault({ name: 'Bench' }))
  const vaultId = (created.payload as { id: string }).id
  // The create action below is passed no vault id, so the new vault is loaded into the store
  // first.
  await store.dispatch(getVault({ vaultId }))

  // Ten batches of 100, each finished before the next starts; batch 3, index 7 gives "Created
  // 307".
  const createMs = await timeMs(async () => {
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, index) =>
          store.dispatch(
            createRecordAction({
              type: 'login',
              data: { title: `Created ${batch * 100 + index}`, password: 'x' },
            }),
          ),
        ),
      )
    }
  })
  report('create_1k_records_ms', createMs, 'ms')

  // Starts at 1000 because the records created above count towards the total: 18 batches of 500
  // add 9,000 and bring the vault to 10,000. These go straight to the worker client, so the store
  // does not go through the create action for them.
  for (let start = 1000; start < RECORDS; start += 500) {
    await Promise.all(
      Array.from({ length: 500 }, (_, offset) => {
        const entry = record(start + offset, vaultId)
        return worker.client.activeVaultAdd(`record/${entry.id}`, entry)
      }),
    )
  }
  // Closed first, so that the timed load does not start from the vault already open in the worker.
  await worker.client.activeVaultClose()
  const loadMs = await timeMs(() => store.dispatch(getVault({ vaultId })))
  const loaded = store.getState().vault.data?.records.length ?? 0
  // A thunk's dispatch resolves even when the load is rejected, so the count is what stops a
  // failed or partial load from being reported as a fast one.
  if (loaded < RECORDS) throw new Error(`Only ${loaded} records were loaded`)
  report('load_vault_10k_ms', loadMs, 'ms')

  await stopAllWorkers()
  await destroyAllTestnets()
}

// The searches finish before the worker is started, so no worker process competes with them for
// the processor.
searchBench(RECORDS, 'select_search_10k_ms')
searchBench(50_000, 'select_search_50k_ms')
await workerBench()
