// Renames a vault and, where vault passwords are offered, sets or changes its own password. A protected
// vault asks for its current vault password, which the library checks before it changes anything. Only
// Continue submits; success closes the dialog, a failure shows "Invalid password" and keeps the values.
import { useEffect, useState } from 'react'
import {
  ButtonPrimary,
  ButtonSecondary,
  KeyloftInputField,
  KeyloftPasswordField,
  RadioSelect,
} from '../../../../legacy-components'
import { useVault } from '../../../../vault'
import { PROTECTED_VAULT_ENABLED } from '../../../../vault/constants'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { Validator } from '../../../../vault/validator'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useIsVaultProtected } from '../../../hooks/useIsVaultProtected'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { withOptionalPasswordBytes, withPasswordBytes } from '../../../shared/passwordBytes'
import { logger } from '../../../utils/logger'
import { ModalContent } from '../ModalContent/ModalContent'
import { DialogActions, DialogLabel, DialogTitle } from '../LegacyDialogParts/LegacyDialogParts'
import styles from './ModifyVaultModalContent.module.css'

export const UPDATE_MODE = { NAME: 'name', PASSWORD: 'password' } as const
type UpdateMode = (typeof UPDATE_MODE)[keyof typeof UPDATE_MODE]

export interface ModifyVaultModalContentProps {
  vaultId: string
  vaultName: string
}

type Values = { name?: string; currentPassword: string; newPassword?: string; repeatPassword?: string }

const TAG = 'ModifyVaultModalContent'
/**
 * Turns a missing or non-string value into an empty string. In name mode newPassword and
 * repeatPassword are both absent, so each reads as '' and the comparison in onContinue lets the
 * form through.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function ModifyVaultModalContent({ vaultId, vaultName }: ModifyVaultModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { refetch, updateUnprotectedVault, updateProtectedVault } = useVault()
  // An unanswered question counts as unprotected.
  const [isProtected] = useIsVaultProtected(vaultId, { guess: false })
  // The mode decides three things together: which schema validates, which fields are rendered and
  // what update sends. Change it through chooseMode, which also resets the values and errors to
  // match.
  const [mode, setMode] = useState<UpdateMode>(UPDATE_MODE.NAME)
  const [isSaving, setIsSaving] = useState(false)
  useGlobalLoading({ isLoading: isSaving })

  // A failed refresh is logged and nothing more, so the dialog stays usable with the name it was
  // given in its props.
  useEffect(() => {
    refetch().catch((error: unknown) => logger.error(TAG, 'Error refreshing the vault:', error))
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Each mode starts with its own set of keys. Name mode carries no newPassword and password mode
  // carries no name, so nothing typed in one mode can reach the vault through the other.
  const initialFor = (next: UpdateMode): Values =>
    next === UPDATE_MODE.NAME
      ? { name: vaultName, currentPassword: '' }
      : { currentPassword: '', newPassword: '', repeatPassword: '' }

  const required = (message: string) => Validator.string().required(message)
  // The rule exists only while the current password field is rendered. Requiring it for an
  // unprotected vault would block Continue with an error on a field the user cannot see.
  const currentRule: Record<string, ReturnType<typeof required>> = isProtected
    ? { currentPassword: required(t('Current password is required')) }
    : {}
  // Rebuilt on each render, so the validate function handed to useForm below closes over the
  // schema for the present mode and protection state.
  const schema =
    mode === UPDATE_MODE.NAME
      ? Validator.object({ name: required(t('Name is required')), ...currentRule })
      : Validator.object({
          ...currentRule,
          newPassword: required(t('New password is required')),
          repeatPassword: required(t('Please repeat password')),
        })
  // The initial values match the starting mode; later switches replace them through setValues.
  const { register, handleSubmit, setErrors, setValues } = useForm<Values>({
    initialValues: initialFor(UPDATE_MODE.NAME),
    // A validation result of null or undefined becomes an empty error map, which stands for a
    // valid form.
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })

  const chooseMode = (next: string | number) => {
    // The radio control may hand over a string or a number. Whatever is not 'password' falls back
    // to name mode, so mode stays within its two values.
    const chosen = next === UPDATE_MODE.PASSWORD ? UPDATE_MODE.PASSWORD : UPDATE_MODE.NAME
    setMode(chosen)
    // Switching drops everything typed, the current password included, and then the errors, which
    // belong to the fields of the mode just left.
    setValues(initialFor(chosen))
    setErrors({})
  }

  // A rename to 'Home' gives changes of { name: 'Home' }. A password change gives the unchanged
  // vaultName plus the new password, so the name is part of the update in both modes.
  const update = async (form: Values) => {
    const name = mode === UPDATE_MODE.NAME ? text(form.name) : vaultName
    const newPassword = mode === UPDATE_MODE.PASSWORD ? text(form.newPassword) : ''
    await withOptionalPasswordBytes(newPassword, async (password) => {
      // An empty password leaves the key out of the changes altogether, so a rename carries no
      // password entry.
      const changes = { name, ...(password === '' ? {} : { password }) }
      // Both branches return their promise, so the await above covers the vault call and a
      // rejection reaches the catch in onContinue.
      if (!isProtected) return updateUnprotectedVault(vaultId, changes)
      return withPasswordBytes(form.currentPassword, (currentPassword) =>
        updateProtectedVault(vaultId, { ...changes, currentPassword }),
      )
    })
  }

  const onContinue = handleSubmit(async (form) => {
    // This runs before the busy state is set and before any vault call: 'abc' against 'abd' puts a
    // message on the repeat field and leaves the vault untouched.
    if (text(form.newPassword) !== text(form.repeatPassword)) {
      setErrors({ repeatPassword: t('Passwords do not match') })
      return
    }
    setIsSaving(true)
    try {
      await update(form)
    } catch (error) {
      logger.error(TAG, 'Error updating vault:', error)
      setErrors({ currentPassword: t('Invalid password') })
      // Leaves before closeModal, while the finally block still runs and ends the busy state.
      return
    } finally {
      setIsSaving(false)
    }
    closeModal()
  })

  // Without vault passwords on offer there is no option to pick, so chooseMode is not reached from
  // the radio control and the dialog stays in name mode.
  const options = PROTECTED_VAULT_ENABLED
    ? [
        { label: t('Change Vault Name'), value: UPDATE_MODE.NAME },
        { label: t('Change Vault Password'), value: UPDATE_MODE.PASSWORD },
      ]
    : []

  const nameField = register('name')
  // Called as a plain function rather than rendered as a component. A component defined in here
  // would have a new identity on every render, and React would remount the input and lose its
  // focus while the user types.
  const passwordField = (name: keyof Values, label: string) => {
    const registered = register(name)
    return (
      <>
        <DialogLabel>{label}</DialogLabel>
        <KeyloftPasswordField
          value={text(registered.value)}
          onChange={registered.onChange}
          error={text(registered.error)}
        />
      </>
    )
  }

  return (
    <ModalContent
      onClose={closeModal}
      testId="modify-vault-dialog"
      headerChildren={<DialogTitle>{t('Modify Vault')}</DialogTitle>}
    >
      <div className={styles.body}>
        <RadioSelect options={options} selectedOption={mode} onChange={chooseMode} />
        {mode === UPDATE_MODE.NAME && (
          <>
            <DialogLabel>{t('Insert vault name')}</DialogLabel>
            <KeyloftInputField
              value={text(nameField.value)}
              onChange={nameField.onChange}
              error={text(nameField.error)}
            />
          </>
        )}
        {/* Also without vault passwords on offer: a vault protected elsewhere can only change with it. */}
        {isProtected && passwordField('currentPassword', t('Insert old password'))}
        {mode === UPDATE_MODE.PASSWORD && (
          <>
            {passwordField('newPassword', t('Create new password'))}
            {passwordField('repeatPassword', t('Repeat new password'))}
          </>
        )}
        <DialogActions>
          <ButtonPrimary onClick={() => onContinue()} testId="modify-vault-continue">
            {t('Continue')}
          </ButtonPrimary>
          <ButtonSecondary onClick={closeModal} testId="modify-vault-cancel">
            {t('Cancel')}
          </ButtonSecondary>
        </DialogActions>
      </div>
    </ModalContent>
  )
}
