// What the shell needs of the vault library, behind one hook: by default the library's own hooks (inside
// VaultProvider); tests install their own bindings with `setShellVaultBindings`.
import type { UserData } from '../../vault'
import { useLibraryVaultBindings } from './useLibraryVaultBindings'

/** What a re-read of the user data gives; every field may be missing. */
export type UserDataStatus = Partial<UserData>

export interface VaultListEntry {
  id: string
  name?: string
}

/** The event side of the shared vault client; absent when the client cannot subscribe. */
export interface VaultEventSource {
  on(event: string, listener: (...args: unknown[]) => unknown): unknown
  off(event: string, listener: (...args: unknown[]) => unknown): unknown
}

export interface ShellVaultBindings {
  /** The vault list of the store, in the worker's order, or undefined before it was read. */
  vaults: readonly VaultListEntry[] | null | undefined
  /** Id of the active vault, or undefined/empty when none is open. */
  activeVaultId: string | undefined
  /** Re-reads the vault list; the latest operation of the list hook. */
  refetchVaults: () => Promise<unknown>
  /** Re-reads the user data; undefined when the worker call failed. */
  refetchUserData: () => Promise<UserDataStatus | undefined>
  /** Closes every vault instance in the worker; rejects when the worker call fails. */
  closeAllInstances: () => Promise<unknown>
  /** The shared vault client's events, read when a subscription starts. */
  vaultEvents: () => VaultEventSource | undefined
  /** Returns the client-side store to its initial state. */
  resetState: () => unknown
}

export type UseShellVaultBindings = () => ShellVaultBindings

let useBindings: UseShellVaultBindings = useLibraryVaultBindings

/** Replaces the bindings; call before the first render. */
export function setShellVaultBindings(hook: UseShellVaultBindings): void {
  useBindings = hook
}

export function useShellVault(): ShellVaultBindings {
  return useBindings()
}
