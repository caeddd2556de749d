// The details pane of the vault page, in the design the build draws.
import { RecordDetailsV1 } from '../../app/placeholders/legacyVaultPlaceholders'
import { isV2 } from '../../utils/designVersion'
import { RecordDetailsV2 } from './RecordDetailsV2'

export function RecordDetails() {
  return isV2() ? <RecordDetailsV2 /> : <RecordDetailsV1 />
}
