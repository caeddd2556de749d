// Deletes a vault in two steps: the devices to delete it from (this device always among them), then the
// master password and, for a protected vault, the vault password. Once both are right the vault goes from
// this device; the user's other devices are asked to delete theirs only when every one of them was picked,
// since the request reaches all of them alike.
import { clock } from '../../../../vault/clock'
import { useEffect, useMemo, useRef, useState } from 'react'
import { ButtonPrimary, DeleteIcon, KeyloftPasswordFieldV2 } from '../../../../legacy-components'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { authoriseCurrentProtectedVault, useVault, useVaults } from '../../../../vault'
import { PROTECTED_VAULT_ENABLED } from '../../../../vault/constants'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { Validator } from '../../../../vault/validator'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useIsVaultProtected } from '../../../hooks/useIsVaultProtected'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { withPasswordBytes } from '../../../shared/passwordBytes'
import { getDeviceName } from '../../../utils/getDeviceName'
import { logger } from '../../../utils/logger'
import { useDeleteVault } from '../useDeleteVault'
import { ModalContent } from '../../../containers/Modal/ModalContent/ModalContent'
import { DeviceList } from './DeviceList'
import { CURRENT_DEVICE_ID, FlowType } from './types'
import type { DeleteVaultModalContentProps, Device } from './types'
import styles from './DeleteVaultModalContent.module.css'

/**
 * Also handed to the deletion hook, so that its password and local deletion failures are logged
 * under this dialog's name.
 */
const TAG = 'DeleteVaultModalContent'

type Values = { masterPassword: string; vaultPassword: string }

/**
 * Narrows a form value or error to a string; anything else, such as a missing error, becomes the
 * empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The device list shown: this device first (a stand-in when the vault lists none of that name). */
export function devicesWithThisFirst(
  listed: unknown,
  thisDeviceName: string,
  fallbackVaultId: string,
  now: number,
): Device[] {
  const devices = Array.isArray(listed) ? (listed as Device[]) : []
  // Devices are matched by name, and the first match wins when two share it. The optional chaining
  // lets an empty entry in the list be passed over here.
  const index = devices.findIndex((device) => device?.name === thisDeviceName)
  if (index < 0) {
    return [
      { id: CURRENT_DEVICE_ID, name: thisDeviceName, createdAt: now, vaultId: fallbackVaultId },
      ...devices,
    ]
  }
  // The others are filtered by position, not by name or id, so a second device of the same name
  // stays in the list. With laptop at 0 and this device at 1, the result is entry 1, then entry 0.
  return [devices[index], ...devices.filter((_, at) => at !== index)]
}

/**
 * Draws whichever step is current and keeps no state itself. Both steps read the same flow object,
 * so the picked devices and typed passwords outlive a change of step.
 */
export function DeleteVaultModalContent({
  vaultId,
  flowType = FlowType.DELETE,
  vaultName,
}: DeleteVaultModalContentProps) {
  const { t } = useTranslation()
  const flow = useDeleteVaultFlow({ vaultId, flowType, vaultName })
  const { closeModal, isConfirmStep, setIsConfirmStep, isDelete } = flow

  return (
    <ModalContent
      onClose={closeModal}
      testId="delete-vault-dialog"
      headerChildren={<DeleteVaultHeader isDelete={isDelete} isConfirmStep={isConfirmStep} />}
    >
      {isConfirmStep ? (
        <ConfirmStep flow={flow} />
      ) : (
        <div className={styles.chooseStep}>
          <span className={styles.hint}>
            {isDelete ? t('Select additional devices to delete the vault from') : ''}
          </span>
          <DeviceList
            devices={flow.devices}
            value={flow.selected}
            onChange={flow.setSelected}
            currentDeviceId={flow.thisDeviceId}
          />
          <div className={styles.actionRow}>
            <div className={styles.half}>
              <ButtonPrimary
                width="100%"
                onClick={() => setIsConfirmStep(true)}
                testId="delete-vault-continue"
              >
                {t('Continue')}
              </ButtonPrimary>
            </div>
            <div className={styles.half}>
              <PlainButton onClick={closeModal} testId="delete-vault-cancel">
                {t('Cancel')}
              </PlainButton>
            </div>
          </div>
        </div>
      )}
    </ModalContent>
  )
}

/**
 * The dialog's state and checks: the vault and its devices (this device first and always picked), the
 * step, and the password checks that come before the vault goes.
 */
function useDeleteVaultFlow({
  vaultId,
  flowType = FlowType.DELETE,
  vaultName,
}: DeleteVaultModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { data: activeVault, refetch } = useVault()
  const { data: vaults } = useVaults()
  const [isProtected] = useIsVaultProtected(vaultId, {
    guess: PROTECTED_VAULT_ENABLED,
    ask: PROTECTED_VAULT_ENABLED,
  })
  const [isConfirmStep, setIsConfirmStep] = useState(false)
  const [selected, setSelected] = useState<string[]>([])
  const [isChecking, setIsChecking] = useState(false)
  // The state only drives the loading display and changes with the next render; the ref changes at
  // once, so a second click within the same render is already turned away.
  const checking = useRef(false)
  useGlobalLoading({ isLoading: isChecking })
  const isDelete = flowType === FlowType.DELETE

  const thisDeviceName = useMemo(() => getDeviceName(), [])
  const openedAt = useMemo(() => clock.now(), [])
  const devices = devicesWithThisFirst(
    activeVault?.devices,
    thisDeviceName,
    vaultId ?? activeVault?.id ?? '',
    openedAt,
  )
  const thisDeviceId = devices[0].id
  const targetId = vaultId ?? activeVault?.id ?? ''
  // The name given by the caller comes first, then the one found in the vault list, then an empty
  // string.
  const name =
    vaultName ?? (Array.isArray(vaults) ? vaults.find((entry) => entry.id === targetId)?.name : '') ?? ''
  const { isPasswordRight, removeVault } = useDeleteVault({ vaultId: targetId, vaultName: name, logTag: TAG })

  useEffect(() => {
    // A failed refresh is only logged; the dialog goes on with the vault data it already has.
    refetch().catch((error: unknown) => logger.error(TAG, 'Error refreshing the vault:', error))
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    if (!selected.includes(thisDeviceId)) setSelected((current) => [thisDeviceId, ...current])
  }, [selected, thisDeviceId])

  // The rules follow the step: none while devices are picked, then the master password, and the
  // vault password only for a protected vault, since its field is not drawn otherwise.
  const schema = isConfirmStep
    ? Validator.object({
        masterPassword: Validator.string().required(t('Master password is required')),
        ...(isProtected
          ? { vaultPassword: Validator.string().required(t('Vault password is required')) }
          : {}),
      })
    : Validator.object({})
  const { register, handleSubmit, setErrors } = useForm<Values>({
    initialValues: { masterPassword: '', vaultPassword: '' },
    // The validator may return nothing when all is well, while the form expects an object of
    // errors.
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })

  const onDelete = handleSubmit(async (form) => {
    if (checking.current) return
    checking.current = true
    setIsChecking(true)
    try {
      // The master password is checked first, and a wrong one ends the attempt before the vault
      // password is tried. Each refusal is shown at its own field and nothing has been deleted
      // yet.
      if (!(await isPasswordRight(form.masterPassword))) {
        setErrors({ masterPassword: t('Invalid master password') })
        return
      }
      if (isProtected && !(await isVaultPasswordRight(form.vaultPassword))) {
        setErrors({ vaultPassword: t('Invalid vault password') })
        return
      }
    } finally {
      // Runs after the early returns as well, so a refused password can be corrected and submitted
      // again.
      checking.current = false
      setIsChecking(false)
    }
    // Any other flow type ends after the password checks, with nothing deleted.
    if (!isDelete) return
    // With devices me, a and b and only me and a picked, this is false and the vault goes from
    // this device alone. With this device as the sole entry it is true, but the length check below
    // still keeps the request from being sent.
    const everyDevice = devices.every((device) => selected.includes(device.id))
    await removeVault(devices.length > 1 && everyDevice)
  })

  return {
    closeModal,
    isProtected,
    isConfirmStep,
    setIsConfirmStep,
    selected,
    setSelected,
    isDelete,
    devices,
    thisDeviceId,
    register,
    onDelete,
  }
}

/**
 * Success is simply that the authorisation does not throw. Any error, whatever its cause, is
 * logged and counts as a wrong password.
 */
async function isVaultPasswordRight(password: string) {
  try {
    await withPasswordBytes(password, (bytes) => authoriseCurrentProtectedVault(bytes))
    return true
  } catch (error) {
    logger.error(TAG, 'Error validating vault password:', error)
    return false
  }
}

/**
 * Derived from the hook's return value, so the confirm step's prop type follows when the hook
 * returns something more or less.
 */
type DeleteVaultFlow = ReturnType<typeof useDeleteVaultFlow>

function DeleteVaultHeader({ isDelete, isConfirmStep }: { isDelete: boolean; isConfirmStep: boolean }) {
  const { t } = useTranslation()
  return (
    <div className={styles.header}>
      <span className={styles.title}>{isDelete ? t('Are you sure you want to delete this vault?') : ''}</span>
      <span className={styles.description} data-testid="delete-vault-description">
        {!isDelete ? (
          ''
        ) : isConfirmStep ? (
          t('Confirm with your passwords to permanently delete this vault from the devices below.')
        ) : (
          <>
            {t('This will permanently delete all items in this vault.')} <br />
            {t('This action cannot be undone.')}
          </>
        )}
      </span>
    </div>
  )
}

/** The second step: the picked devices, the passwords, "Delete vault" and "Back". */
function ConfirmStep({ flow }: { flow: DeleteVaultFlow }) {
  const { t } = useTranslation()
  const { devices, selected, thisDeviceId, isProtected, isDelete, register, onDelete } = flow
  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type on each render, and the input would be remounted and lose focus while typing.
  const field = (key: keyof Values, placeholder: string) => {
    const registered = register(key)
    return (
      <KeyloftPasswordFieldV2
        placeholder={placeholder}
        value={text(registered.value)}
        onChange={registered.onChange}
        error={text(registered.error)}
        isDisabled={false}
      />
    )
  }
  return (
    <div className={styles.confirmStep}>
      <DeviceList
        devices={devices.filter((device) => selected.includes(device.id))}
        value={selected}
        readOnly
        currentDeviceId={thisDeviceId}
      />
      {field('masterPassword', t('Insert master password'))}
      {isProtected && field('vaultPassword', t('Insert vault password'))}
      <div className={styles.actionRow}>
        <div className={styles.half}>
          <button
            type="button"
            data-testid="delete-vault-submit"
            onClick={() => onDelete()}
            className={styles.deleteButton}
            style={paletteVars(['errorRed', 'white'])}
          >
            <DeleteIcon size="20" color={colors.white.mode1} />
            {isDelete ? t('Delete vault') : ''}
          </button>
        </div>
        <div className={styles.half}>
          <PlainButton onClick={() => flow.setIsConfirmStep(false)} testId="delete-vault-back">
            {t('Back')}
          </PlainButton>
        </div>
      </div>
    </div>
  )
}

/** The secondary action of the row: the outlined button's look without its outline. */
function PlainButton({
  onClick,
  testId,
  children,
}: {
  onClick: () => void
  testId: string
  children: string
}) {
  // The explicit button type keeps a click from submitting a form, should the button ever stand
  // inside one.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      className={styles.plainButton}
      style={paletteVars(['primary400'])}
    >
      {children}
    </button>
  )
}
