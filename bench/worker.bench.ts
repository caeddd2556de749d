// The vault worker under the workloads a user brings: unlock with the real Argon2id cost, an import of
// 10,000 records, listing and reopening that vault, a 6 MB attachment and 1,000 one-time codes.
import { report, timeMs } from './measure'
import { loginRecord, PASSWORD, REAL_KDF, rssMb } from './workload'
import { startWorker, stopAllWorkers } from '../worker/test-support/startWorker'

const VAULT = 'f'.repeat(32)

/**
 * Fetches the stored `masterEncryption` entry and has the worker decrypt the vault key from it.
 * Both callers run `initWithPassword` first.
 */
async function openingKey(client: Awaited<ReturnType<typeof startWorker>>['client']): Promise<string> {
  const { ciphertext, nonce, hashedPassword } = (await client.vaultsGet('masterEncryption')) as Record<
    string,
    string
  >
  return (await client.decryptVaultKey({ ciphertext, nonce, hashedPassword })) as string
}

async function main(): Promise<void> {
  const worker = await startWorker({ env: REAL_KDF })
  const { client } = worker

  report(
    'unlock_ms',
    await timeMs(async () => {
      await client.createMasterPassword(PASSWORD)
      await client.initWithPassword(PASSWORD)
    }),
    'ms',
  )
  // Opening the vault stays outside `unlock_ms`, whereas the reopen below counts it.
  await client.activeVaultInit({ id: VAULT, encryptionKey: await openingKey(client) })

  const records = Array.from({ length: 10_000 }, (_, i) => loginRecord(i, VAULT))
  report(
    'write_10k_records_ms',
    await timeMs(async () => {
      // The 100 lanes share `next`. No await stands between the bounds check and the increment, so
      // each record is taken once, and at most 100 adds are in flight.
      let next = 0
      const lane = async () => {
        while (next < records.length) {
          const r = records[next++]
          await client.activeVaultAdd(`record/${r.id}`, r)
        }
      }
      await Promise.all(Array.from({ length: 100 }, lane))
    }),
    'ms',
  )

  report('list_10k_records_ms', await timeMs(() => client.activeVaultList('record/')), 'ms')
  // Read while the vault is still open and just after the full listing, so closing it cannot lower
  // the figure.
  report('worker_rss_10k_mb', rssMb(worker.process.pid!), 'MB')

  report('close_10k_vault_ms', await timeMs(() => client.closeAllInstances()), 'ms')
  // Times the password step alone, with the vault closed. The reopen below repeats that step
  // inside its own figure, so subtracting this one approximates the rest.
  const kdfMs = await timeMs(() => client.initWithPassword(PASSWORD))
  report(
    'reopen_10k_vault_ms',
    await timeMs(async () => {
      // Undoes the `initWithPassword` just timed, so that the reopen starts from closed instances.
      await client.closeAllInstances()
      await client.initWithPassword(PASSWORD)
      await client.activeVaultInit({ id: VAULT, encryptionKey: await openingKey(client) })
      await client.activeVaultList('record/')
    }),
    'ms',
  )
  report('reopen_kdf_part_ms', kdfMs, 'ms')

  // Bytes step by 7 and wrap: index 36 gives 252, index 37 gives 259 % 256 = 3.
  const file = new Uint8Array(6 * 1024 * 1024).map((_, i) => (i * 7) % 256)
  report(
    'file_6mb_roundtrip_ms',
    await timeMs(async () => {
      await client.activeVaultAddFile('record/x/file/y', file, 'six.bin')
      await client.activeVaultGetFile('record/x/file/y')
    }),
    'ms',
  )

  const ids = records.slice(0, 1000).map((r) => r.id)
  // An untimed first pass over the same ids, so the figure is that of a repeated request.
  await client.generateOtpCodesByIds(ids)
  report('otp_1k_codes_ms', await timeMs(() => client.generateOtpCodesByIds(ids)), 'ms')

  await stopAllWorkers()
}

await main()
