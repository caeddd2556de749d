// The two shapes of this area: a device entry, kept in the vault under `device/<id>`, and an invite,
// kept only in the store.
import { Validator } from '../validator'

export const deviceSchema = Validator.object({
  id: Validator.string().required(),
  vaultId: Validator.string().required(),
  name: Validator.string().required(),
  writerKey: Validator.string(),
  masterTopic: Validator.string(),
  createdAt: Validator.number().required(),
})

export const inviteSchema = Validator.object({
  id: Validator.string().required(),
  version: Validator.number().required(),
  vaultId: Validator.string().required(),
  publicKey: Validator.string().required(),
  createdAt: Validator.number().required(),
})
