// The only users of react-redux: every hook of the library reads and dispatches through these two.
import { useDispatch, useSelector } from 'react-redux'
import type { VaultDispatch } from './createVaultThunk'
import type { VaultRootState } from './types'

export const useVaultDispatch = useDispatch.withTypes<VaultDispatch>()
export const useVaultSelector = useSelector.withTypes<VaultRootState>()
