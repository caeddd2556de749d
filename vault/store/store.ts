import { createVaultStore } from './createVaultStore'

/** The window's one store, made when the library loads. */
export const store = createVaultStore()
