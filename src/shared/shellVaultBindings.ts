// The shape of what the shell needs of the vault library. Kept apart from `shellVault.ts`, which picks the
// bindings, so that the library's default bindings (`useLibraryVaultBindings`) name these types without
// importing the module that imports them.
import type { UserData } from '../../vault'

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
