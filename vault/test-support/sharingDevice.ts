// The other device of a joining test: a real worker on the test's loopback testnet, signed in with its
// own master password and holding one vault, ready to hand out invite codes for it.
import { masterOpeningKey, startWorker, type StartedWorker } from '../../link/test-support/startWorker'

export interface SharedVault {
  id: string
  name: string
}

/** Starts the device and makes `vault` its active vault; the client answers for the device from then on. */
export async function startSharingDevice(
  env: Readonly<Record<string, string>>,
  { password, vault }: { password: string; vault: SharedVault },
): Promise<StartedWorker['client']> {
  const worker = await startWorker({ env })
  const { client } = worker
  await client.createMasterPassword(password)
  await client.initWithPassword(password)
  const encryptionKey = await masterOpeningKey(worker)
  await client.activeVaultInit({ id: vault.id, encryptionKey })
  await client.activeVaultAdd('vault', { ...vault, version: 1, createdAt: Date.now() })
  return client
}
