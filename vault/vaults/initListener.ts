import { vaultClient } from '../entry/sharedClient'

/** Subscribes the worker to the vault's changes; `onUpdate` becomes the only "update" listener. */
export async function initListener({
  vaultId,
  onUpdate,
}: {
  vaultId: string
  onUpdate: () => void
}): Promise<void> {
  const client = vaultClient()
  await client.initListener({ vaultId })
  client.removeAllListeners?.('update')
  client.on?.('update', onUpdate)
}
