// The worker calls behind the blind-mirror list. The worker keeps the list and talks to the mirrors;
// these only check their argument and send the command.
import { vaultClient } from '../entry/sharedClient'
import type { BlindMirror } from '../../protocol/worker-link/api'

export function getBlindMirrors(): Promise<BlindMirror[]> {
  return vaultClient().getBlindMirrors()
}

export async function addBlindMirrors(blindMirrors: string[]): Promise<void> {
  if (!Array.isArray(blindMirrors) || blindMirrors.length === 0) {
    throw new Error('[addBlindMirrors]: No blind mirrors provided!')
  }
  await vaultClient().addBlindMirrors(blindMirrors)
}

export async function addDefaultBlindMirrors(): Promise<void> {
  await vaultClient().addDefaultBlindMirrors()
}

export async function removeBlindMirror(key: string): Promise<void> {
  if (!key) throw new Error('[removeBlindMirror]: Blind mirror key is required!')
  await vaultClient().removeBlindMirror(key)
}

export async function removeAllBlindMirrors(): Promise<void> {
  await vaultClient().removeAllBlindMirrors()
}
