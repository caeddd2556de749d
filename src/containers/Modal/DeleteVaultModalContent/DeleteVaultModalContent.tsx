// Deletes a vault in two steps: the devices to delete it from (this device always among them), then the
// master password and, for a protected vault, the vault password. Once both are right the vault goes from
// this device; the user's other devices are asked to delete theirs only when every one of them was picked,
// since the request reaches all of them alike.
import { clock } from '../../../../vault/clock'
import { useEffect, useMemo, useRef, useState } from 'react'
import { ButtonPrimary, DeleteIcon, KeyloftPasswordFieldV2 } from '../../../../legacy-components'
import { colors } from '../../../../legacy-components/palette/colors'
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
import { useDeleteVault } from '../DeleteVaultModalContentV2/useDeleteVault'
import { ModalContent } from '../ModalContent/ModalContent'
import { DeviceList } from './DeviceList'
import { CURRENT_DEVICE_ID, FlowType } from './types'
import type { DeleteVaultModalContentProps, Device } from './types'

const TAG = 'DeleteVaultModalContent'

/**
 * Both keys exist from the start; vaultPassword simply stays empty for a vault without a password
 * of its own.
 */
type Values = { masterPassword: string; vaultPassword: string }

/**
 * Narrows what the form hook hands out to the string the password field takes; anything else, such
 * as a missing error, becomes an empty string.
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
  const index = devices.findIndex((device) => device?.name === thisDeviceName)
  if (index < 0) {
    return [
      { id: CURRENT_DEVICE_ID, name: thisDeviceName, createdAt: now, vaultId: fallbackVaultId },
      ...devices,
    ]
  }
  // Leaves out by position and not by name, so a second device that happens to share this one's
  // name stays in the list.
  return [devices[index], ...devices.filter((_, at) => at !== index)]
}

/**
 * Keeps both steps in one component, so the picked devices and typed passwords live in the same
 * state while the user moves between Continue and Back. The device list is worked out afresh on
 * each render from the vault data, while the selection holds only ids.
 */
export function DeleteVaultModalContent({
  vaultId,
  flowType = FlowType.DELETE,
  vaultName,
}: DeleteVaultModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { data: activeVault, refetch } = useVault()
  const { data: vaults } = useVaults()
  // The answer decides three things that must agree: whether the vault password is required,
  // whether its field is drawn and whether it is checked before the removal.
  const [isProtected] = useIsVaultProtected(vaultId, {
    guess: PROTECTED_VAULT_ENABLED,
    ask: PROTECTED_VAULT_ENABLED,
  })
  const [isConfirmStep, setIsConfirmStep] = useState(false)
  const [selected, setSelected] = useState<string[]>([])
  const [isChecking, setIsChecking] = useState(false)
  // A ref next to the state because it changes at once: a second click arriving before the next
  // render would still see the old isChecking, but finds this already true. The state is there to
  // drive the global loading display.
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
  // A vault id handed in by the opener wins over the active vault; the empty string stands until
  // either is known.
  const targetId = vaultId ?? activeVault?.id ?? ''
  // Prefers the given name, then looks the target up among the vaults, and ends with an empty
  // string when neither yields one.
  const name =
    vaultName ?? (Array.isArray(vaults) ? vaults.find((entry) => entry.id === targetId)?.name : '') ?? ''
  const { isPasswordRight, removeVault } = useDeleteVault({ vaultId: targetId, vaultName: name, logTag: TAG })

  // Asks for current vault data, as the device list is drawn from it. A failure is only logged,
  // and the dialog goes on with the data it already has.
  useEffect(() => {
    refetch().catch((error: unknown) => logger.error(TAG, 'Error refreshing the vault:', error))
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    if (!selected.includes(thisDeviceId)) setSelected((current) => [thisDeviceId, ...current])
  }, [selected, thisDeviceId])

  // Rules apply only in the confirm step, where the fields are on screen. The vault password rule
  // is added just for a protected vault; otherwise a field that is not drawn would block the form.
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
    // The validator's null or undefined result means nothing is wrong, and is turned into an empty
    // error object for the form.
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })

  // Turns an outcome into a yes or no: if the authorisation resolves the password is right, and
  // any rejection is logged and counts as wrong. The caller can therefore put the answer straight
  // beside the field.
  const isVaultPasswordRight = async (password: string) => {
    try {
      await withPasswordBytes(password, (bytes) => authoriseCurrentProtectedVault(bytes))
      return true
    } catch (error) {
      logger.error(TAG, 'Error validating vault password:', error)
      return false
    }
  }

  // Checks the master password first and the vault password second, stopping at the first wrong
  // one with an error on its field. Nothing is removed until both checks have passed.
  const onDelete = handleSubmit(async (form) => {
    if (checking.current) return
    checking.current = true
    setIsChecking(true)
    try {
      if (!(await isPasswordRight(form.masterPassword))) {
        setErrors({ masterPassword: t('Invalid master password') })
        return
      }
      if (isProtected && !(await isVaultPasswordRight(form.vaultPassword))) {
        setErrors({ vaultPassword: t('Invalid vault password') })
        return
      }
    } finally {
      // Runs on the early returns too, so after a wrong password the user can correct it and
      // submit again.
      checking.current = false
      setIsChecking(false)
    }
    if (!isDelete) return
    // Tests the devices now listed, not the length of the selection, so a leftover id cannot make
    // up for an unticked device.
    const everyDevice = devices.every((device) => selected.includes(device.id))
    // With this device, A and B listed, picking only this one and A passes false, while picking
    // all three passes true. If this device is the only one listed, everything is picked but there
    // is no other to ask, so the length test makes it false.
    await removeVault(devices.length > 1 && everyDevice)
  })

  // Ties a password input to the form value of the same key, so validation errors and the "invalid
  // password" errors set by onDelete both appear at the field they concern.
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

  const actionRow = { display: 'flex', gap: 10 } as const
  const half = { flex: 1, display: 'flex' } as const

  return (
    <ModalContent
      onClose={closeModal}
      testId="delete-vault-dialog"
      headerChildren={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ fontSize: 20, fontWeight: 700 }}>
            {isDelete ? t('Are you sure you want to delete this vault?') : ''}
          </span>
          <span style={{ fontSize: 14 }} data-testid="delete-vault-description">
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
      }
    >
      {isConfirmStep ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
          <DeviceList
            devices={devices.filter((device) => selected.includes(device.id))}
            value={selected}
            readOnly
            currentDeviceId={thisDeviceId}
          />
          {field('masterPassword', t('Insert master password'))}
          {isProtected && field('vaultPassword', t('Insert vault password'))}
          <div style={actionRow}>
            <div style={half}>
              <button
                type="button"
                data-testid="delete-vault-submit"
                onClick={() => onDelete()}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 5,
                  padding: '10px 15px',
                  border: 'none',
                  borderRadius: 10,
                  background: colors.errorRed.mode1,
                  color: colors.white.mode1,
                  fontSize: 14,
                  cursor: 'pointer',
                }}
              >
                <DeleteIcon size="20" color={colors.white.mode1} />
                {isDelete ? t('Delete vault') : ''}
              </button>
            </div>
            <div style={half}>
              <PlainButton onClick={() => setIsConfirmStep(false)} testId="delete-vault-back">
                {t('Back')}
              </PlainButton>
            </div>
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 14, marginBottom: 15 }}>
            {isDelete ? t('Select additional devices to delete the vault from') : ''}
          </span>
          <DeviceList
            devices={devices}
            value={selected}
            onChange={setSelected}
            currentDeviceId={thisDeviceId}
          />
          <div style={{ ...actionRow, marginTop: 15 }}>
            <div style={half}>
              <ButtonPrimary
                width="100%"
                onClick={() => setIsConfirmStep(true)}
                testId="delete-vault-continue"
              >
                {t('Continue')}
              </ButtonPrimary>
            </div>
            <div style={half}>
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
  // The explicit type keeps a click from submitting a form the button may sit in. Its flex value
  // fills the half-width flex box around it, so it lines up with the main action.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: 1,
        padding: '10px 15px',
        border: 'none',
        borderRadius: 10,
        background: 'transparent',
        color: colors.primary400.mode1,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  )
}
