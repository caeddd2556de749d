// What the shell needs of the vault library, behind one hook: by default the library's own hooks (inside
// VaultProvider); tests install their own bindings with `setShellVaultBindings`.
import type { ShellVaultBindings } from './shellVaultBindings'
import { useLibraryVaultBindings } from './useLibraryVaultBindings'

export type {
  ShellVaultBindings,
  UserDataStatus,
  VaultEventSource,
  VaultListEntry,
} from './shellVaultBindings'

export type UseShellVaultBindings = () => ShellVaultBindings

let useBindings: UseShellVaultBindings = useLibraryVaultBindings

/** Replaces the bindings; call before the first render. */
export function setShellVaultBindings(hook: UseShellVaultBindings): void {
  useBindings = hook
}

export function useShellVault(): ShellVaultBindings {
  return useBindings()
}
