// The authenticator page of a vault without one-time codes: what the page is for, and the button that
// opens the form for a new code. Laid out as the vault page's empty views.
import { RECORD_TYPES } from '../../../vault'
import { DESKTOP_2FA_IMPORTS_ENABLED } from '../../../vault/constants'
import {
  EmptyViewButtons,
  EmptyViewFrame,
} from '../../containers/EmptyCollectionViewV2/EmptyCollectionViewV2'
import { useCreateOrEditRecord } from '../../hooks/useCreateOrEditRecord'
import { useTranslation } from '../../hooks/useTranslation'

export function AuthenticatorEmptyState() {
  const { t } = useTranslation()
  const { handleCreateOrEditRecord } = useCreateOrEditRecord()
  return (
    <EmptyViewFrame
      testId="authenticator-empty-state"
      title={t('No codes saved')}
      paragraphs={[
        t('Save your first authenticator code or import your codes from another authenticator app.'),
      ]}
    >
      <EmptyViewButtons
        addLabel={t('Add Code')}
        onAdd={() => handleCreateOrEditRecord({ recordType: RECORD_TYPES.OTP })}
        addTestId="authenticator-empty-add-code"
        importLabel={DESKTOP_2FA_IMPORTS_ENABLED ? t('Import Codes') : undefined}
        importTestId="authenticator-empty-import-codes"
      />
    </EmptyViewFrame>
  )
}
