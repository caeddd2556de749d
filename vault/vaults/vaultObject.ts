// The vault object, its validation, and how a vault tells whether it has a password of its own.
import { clock } from '../clock'
import { generateUniqueId } from '../utils'
import { Validator } from '../validator'
import type { LoadedVault, VaultEncryption, VaultRegistryEntry } from '../store/types'

/** A vault: `{id, name, version, records, devices, createdAt, updatedAt}`, and `encryption` when protected. */
export type Vault = LoadedVault

const newVaultSchema = Validator.object({
  id: Validator.string().required(),
  name: Validator.string().required(),
  version: Validator.number().required(),
  records: Validator.array().required(),
  devices: Validator.array().required(),
  createdAt: Validator.number().required(),
  updatedAt: Validator.number().required(),
})

const changedVaultSchema = Validator.object({
  id: Validator.string().required(),
  name: Validator.string().required(),
  version: Validator.number().required(),
  createdAt: Validator.number().required(),
  updatedAt: Validator.number().required(),
})

function check(schema: Validator, vault: unknown): void {
  const errors = schema.validate(vault)
  if (errors !== null) throw new Error(`Invalid vault data: ${JSON.stringify(errors, null, 2)}`)
}

export const validateNewVault = (vault: unknown) => check(newVaultSchema, vault)
export const validateChangedVault = (vault: unknown) => check(changedVaultSchema, vault)

export function buildNewVault(name: string): Vault {
  return {
    id: generateUniqueId({ skipUUID: true }),
    name,
    version: 1,
    records: [],
    devices: [],
    createdAt: clock.now(),
    updatedAt: clock.now(),
  }
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.length > 0

export function isProtectedEntry(entry: Pick<VaultRegistryEntry, 'encryption'> | undefined): boolean {
  const encryption = entry?.encryption
  return hasText(encryption?.ciphertext) && hasText(encryption?.nonce) && hasText(encryption?.salt)
}

/** The registry form of an encryption: never the hash of the vault password. */
export function registryEncryption({ ciphertext, nonce, salt }: VaultEncryption): VaultEncryption {
  return { ciphertext, nonce, salt }
}

export { hasText }
