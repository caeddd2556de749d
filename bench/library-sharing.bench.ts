// A vault shared with a device that runs the vault library, against real worker processes on a loopback
// DHT testnet: the library's join with an invite from another device; joining a vault that already
// holds 1,000 records, until the library's load shows them all; and one poll of the one-time-code
// poller for those 1,000 records with codes.
import { setKeyloftVaultClient } from '../vault/entry'
import { pairActiveVault } from '../vault/devices'
import { generateOtpCodesByIds } from '../vault/otp'
import { selectOtpRecordIds } from '../vault/otp/selectOtpRecordIds'
import { updateOtpCodes } from '../vault/store/otpSlice'
import { createVaultStore } from '../vault/store'
import { createMasterPassword, stringToBuffer } from '../vault/user'
import { getVault, initializeVaults } from '../vault/vaults'
import { masterOpeningKey, startWorker, stopAllWorkers } from '../worker/test-support/startWorker'
import type { StartedWorker } from '../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import { report, timeMs } from './measure'

const RECORDS = 1000
const PASSWORD = 'bench password'
const VAULT = '5e'.repeat(16)
const EMPTY_VAULT = '5d'.repeat(16)
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'

function record(index: number) {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    version: 1,
    type: 'login',
    vaultId: VAULT,
    folder: null,
    isFavorite: false,
    createdAt: 1_700_000_000_000 + index,
    updatedAt: 1_700_000_000_000 + index,
    data: {
      title: `Site ${index}`,
      username: `user${index}@example.com`,
      password: `pw-${index}-Xy9!`,
      note: '',
      websites: [`https://site${index}.example.com`],
      customFields: [],
      attachments: [],
      otp: { secret: SECRET, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 },
    },
  }
}

/** A vault on the first device, with its records written before anyone joins, and an invite to it. */
async function vaultToJoin(a: StartedWorker, id: string, records: number): Promise<string> {
  await a.client.activeVaultInit({ id, encryptionKey: await masterOpeningKey(a) })
  await a.client.activeVaultAdd('vault', { id, name: 'Shared', version: 1, createdAt: 0, updatedAt: 0 })
  for (let start = 0; start < records; start += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, records - start) }, (_, offset) => {
        const entry = record(start + offset)
        return a.client.activeVaultAdd(`record/${entry.id}`, entry)
      }),
    )
  }
  return a.client.activeVaultCreateInvite()
}

async function main(): Promise<void> {
  const testnet = await startTestnet()
  const [a, b] = await Promise.all([startWorker({ env: testnet.env }), startWorker({ env: testnet.env })])
  try {
    // The first device is driven through its worker client, the new device through the library.
    await a.client.createMasterPassword(PASSWORD)
    await a.client.initWithPassword(PASSWORD)
    setKeyloftVaultClient(b.client, { currentDeviceName: 'bench' })
    await createMasterPassword(stringToBuffer(PASSWORD))
    const store = createVaultStore()
    await store.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))

    // Joining an empty vault: the invite and the pairing alone.
    const emptyCode = await vaultToJoin(a, EMPTY_VAULT, 0)
    report('pair_join_ms', await timeMs(() => pairActiveVault(emptyCode)), 'ms')

    // Joining a vault that already holds 1,000 records, until the library's load shows them all.
    const fullCode = await vaultToJoin(a, VAULT, RECORDS)
    const started = performance.now()
    const vaultId = await pairActiveVault(fullCode)
    for (;;) {
      await store.dispatch(getVault({ vaultId }))
      if ((store.getState().vault.data?.records.length ?? 0) >= RECORDS) break
      if (performance.now() - started > 120_000) throw new Error('The joined vault never held every record')
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    report('replicate_1k_records_ms', performance.now() - started, 'ms')

    const poll = async () => {
      const ids = selectOtpRecordIds(store.getState())
      store.dispatch(updateOtpCodes(await generateOtpCodesByIds(ids)))
    }
    await poll()
    const rounds = 10
    let total = 0
    for (let round = 0; round < rounds; round++) total += await timeMs(poll)
    report('otp_poll_1k_ms', total / rounds, 'ms')
  } finally {
    await stopAllWorkers()
    await destroyAllTestnets()
  }
}

await main()
