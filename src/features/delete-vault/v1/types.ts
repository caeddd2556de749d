// The kinds of the vault-deletion flow and the device entries its picker shows.

export const FlowType = { DELETE: 'delete', KICK_OUT: 'kickOut' } as const
export type FlowType = (typeof FlowType)[keyof typeof FlowType]

export interface Device {
  id: string
  name: string
  /** Milliseconds since the epoch. */
  createdAt: number
  vaultId: string
}

export interface DeleteVaultModalContentProps {
  vaultId?: string
  flowType?: FlowType
  /** The vault's name, for the message after a deletion; the active vault's name when absent. */
  vaultName?: string
}

export const CURRENT_DEVICE_ID = 'current-device'
