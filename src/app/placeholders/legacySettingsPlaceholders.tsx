// The design-1 dialogs and the confirmation card that the design-1 settings open and that are not built
// yet: each takes the properties of the one it stands for, so that the real one replaces it where it is
// imported. The confirmation card does its one job for real (it signs in with the typed master password
// before it hands over), so that an export can be confirmed until the real card arrives.
import { useState } from 'react'
import type { ReactNode } from 'react'
import { ButtonPrimary, KeyloftPasswordField } from '../../../legacy-components'
import { clearBuffer, stringToBuffer, useUserData } from '../../../vault'
import { useTranslation } from '../../hooks/useTranslation'
import { DialogPlaceholder } from './DialogPlaceholder'

/** The design-1 dialog that changes the master password. */
export function ModifyMasterVaultModalContent() {
  return <DialogPlaceholder name="ModifyMasterVaultModalContent" />
}

export interface ModifyVaultModalContentProps {
  vaultId: string
  vaultName: string
}

/** The design-1 dialog that renames a vault and sets or changes its own password. */
export function ModifyVaultModalContent({ vaultId, vaultName }: ModifyVaultModalContentProps) {
  return <DialogPlaceholder name="ModifyVaultModalContent" values={{ vaultId, vaultName }} />
}

/** The design-1 dialog that deletes a vault. */
export function DeleteVaultModalContent({ vaultId, vaultName }: ModifyVaultModalContentProps) {
  return <DialogPlaceholder name="DeleteVaultModalContent" values={{ vaultId, vaultName }} />
}

export interface AuthenticationCardProps {
  title: string
  buttonLabel: string
  descriptionComponent?: ReactNode
  /** Called once the typed master password has unlocked the vault worker. */
  onSuccess: (password: Uint8Array) => unknown
}

/** The design-1 card that confirms the master password. */
export function AuthenticationCard({
  title,
  buttonLabel,
  descriptionComponent,
  onSuccess,
}: AuthenticationCardProps) {
  const { t } = useTranslation()
  const { logIn } = useUserData()
  const [password, setPassword] = useState('')
  const [error, setError] = useState('')
  const submit = async () => {
    const bytes = stringToBuffer(password)
    try {
      await logIn({ password: bytes })
      await onSuccess(bytes)
    } catch {
      setError(t('Invalid password'))
    } finally {
      clearBuffer(bytes)
    }
  }
  return (
    <form
      noValidate
      data-testid="placeholder-authentication-card"
      onSubmit={(event) => {
        event.preventDefault()
        void submit()
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 15 }}
    >
      <span style={{ fontSize: 18, fontWeight: 700 }}>{title}</span>
      {descriptionComponent}
      <KeyloftPasswordField
        value={password}
        onChange={setPassword}
        error={error}
        testId="authentication-card-password"
      />
      <ButtonPrimary type="submit" testId="authentication-card-submit">
        {buttonLabel}
      </ButtonPrimary>
    </form>
  )
}

export interface ExtensionPairingModalContentProps {
  onCopy: () => void
  pairingToken?: string | null
  loadingPairing?: boolean
}

/** The design-1 dialog that shows the pairing code for the browser extension. */
export function ExtensionPairingModalContent({
  pairingToken,
  loadingPairing,
}: ExtensionPairingModalContentProps) {
  return <DialogPlaceholder name="ExtensionPairingModalContent" values={{ pairingToken, loadingPairing }} />
}
