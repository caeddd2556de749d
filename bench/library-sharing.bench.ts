// A vault shared with a device that runs the vault library, against real worker processes on a loopback
// DHT testnet: the library's join with an invite from another device, loading the joined vault until it
// holds the 1,000 records the other device wrote, and one poll of the one-time-code poller for those
// 1,000 records with codes.
import { setKeyloftVaultClient } from '../vault/entry'
import { pairActiveVault } from '../vault/devices'
import { generateOtpCodesByIds } from '../vault/otp'
import { selectOtpRecordIds } from '../vault/otp/selectOtpRecordIds'
import { updateOtpCodes } from '../vault/store/otpSlice'
import { createVaultStore } from '../vault/store'
import { createMasterPassword, stringToBuffer } from '../vault/user'
import { getVault, initializeVaults } from '../vault/vaults'
import { startWorker, stopAllWorkers } from '../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import { report, timeMs } from './measure'

const RECORDS = 1000
const PASSWORD = 'bench password'
const VAULT = '5e'.repeat(16)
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

async function main(): Promise<void> {
  const testnet = await startTestnet()
  const [a, b] = await Promise.all([startWorker({ env: testnet.env }), startWorker({ env: testnet.env })])
  try {
    // The first device, driven through its worker client: a vault with 1,000 records.
    await a.client.createMasterPassword(PASSWORD)
    await a.client.initWithPassword(PASSWORD)
    const material = (await a.client.vaultsGet('masterEncryption')) as Record<string, string>
    const key = (await a.client.decryptVaultKey({
      ciphertext: material.ciphertext,
      nonce: material.nonce,
      hashedPassword: material.hashedPassword,
    })) as string
    await a.client.activeVaultInit({ id: VAULT, encryptionKey: key })
    await a.client.activeVaultAdd('vault', {
      id: VAULT,
      name: 'Shared',
      version: 1,
      createdAt: 0,
      updatedAt: 0,
    })
    const code = await a.client.activeVaultCreateInvite()

    // The new device, through the library.
    setKeyloftVaultClient(b.client, { currentDeviceName: 'bench' })
    await createMasterPassword(stringToBuffer(PASSWORD))
    const store = createVaultStore()
    await store.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))
    let vaultId = ''
    report(
      'pair_join_ms',
      await timeMs(async () => {
        vaultId = await pairActiveVault(code)
      }),
      'ms',
    )
    await store.dispatch(getVault({ vaultId }))

    // The worker does not open a joined vault that already holds many records (its first read waits for
    // blocks that only its replication, started after that read, would bring), so the records are
    // written once the device has joined; timed from the last write to the library's vault load.
    for (let start = 0; start < RECORDS; start += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, offset) => {
          const entry = record(start + offset)
          return a.client.activeVaultAdd(`record/${entry.id}`, entry)
        }),
      )
    }
    const started = performance.now()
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
