import type { ReactNode } from 'react'
import { Provider } from 'react-redux'
import { store as defaultStore } from './store'
import type { VaultStore } from './createVaultStore'

export interface VaultProviderProps {
  children?: ReactNode
  /** Another store than the window's one (tests only). */
  store?: VaultStore
}

/** Makes the one store available to every hook of the library inside it. */
export function VaultProvider({ children, store = defaultStore }: VaultProviderProps) {
  return <Provider store={store}>{children}</Provider>
}
