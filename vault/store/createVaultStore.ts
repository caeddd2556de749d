// The store of six slices. Nothing of it is ever written to disk. A late answer of an action that
// started before the last reset is dropped whole here, before any slice sees it.
import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit'
import { setAutoFreeze } from 'immer'
import { blindMirrorsSlice } from './blindMirrorsSlice'
import { inviteSlice } from './inviteSlice'
import { otpSlice } from './otpSlice'
import { isLateAnswer, type VaultThunkExtra } from './session'
import type { VaultRootState } from './types'
import { userSlice } from './userSlice'
import { vaultReducer } from './vaultSlice'
import { vaultsSlice } from './vaultsSlice'

// The reducers' results are not frozen: V8 walks a frozen array several times slower (a copy, a search
// or a filter of a 100,000-record list), and every change of the records list copies it. The state is
// still never written outside a reducer.
setAutoFreeze(false)

const combined = combineReducers({
  user: userSlice.reducer,
  vaults: vaultsSlice.reducer,
  vault: vaultReducer,
  invite: inviteSlice.reducer,
  blindMirrors: blindMirrorsSlice.reducer,
  otp: otpSlice.reducer,
})

export function rootReducer(state: VaultRootState | undefined, action: UnknownAction): VaultRootState {
  if (state !== undefined && isLateAnswer(action)) return state
  return combined(state, action)
}

export function createVaultStore() {
  const extra: VaultThunkExtra = { session: { epoch: 0 }, order: { last: 0 }, lists: {} }
  return configureStore({
    reducer: rootReducer,
    // Only the support for asynchronous and composite actions. No development checks (they would walk
    // every record on each change) and no devtools: actions carry password buffers and decrypted records.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        serializableCheck: false,
        immutableCheck: false,
      }),
    devTools: false,
  })
}

export type VaultStore = ReturnType<typeof createVaultStore>
