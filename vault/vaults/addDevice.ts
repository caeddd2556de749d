import { messagingParts } from '../entry/messagingParts'
import { EXTERNAL_ACTIONS } from '../store/actionTypes'
import { createVaultThunk } from '../store/createVaultThunk'
import type { DeviceEntry } from '../entry/types'

/** "vault/addDevice": registers this device in the loaded vault, through the installed device part. */
export const addDevice = createVaultThunk<DeviceEntry | undefined>(
  EXTERNAL_ACTIONS.addDevice,
  (_arg, { getState }) => messagingParts().addThisDevice(getState().vault.data),
)
