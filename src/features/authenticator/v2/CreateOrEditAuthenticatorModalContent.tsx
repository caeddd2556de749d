// The dialog that adds a one-time-code key: typed on its own or as an otpauth:// address, put on an
// existing login (proposed from the key's issuer and account name, or searched) or on a new login. It
// warns when another record holds the same secret already, and asks before a key replaces the one a
// login has. The key travels only as `otpInput`; the vault derives the code parameters from it.
import { useMemo, useState } from 'react'
import { AlertMessage, Combobox, InputField, MultiSlotInput, PasswordField } from '../../../../ui-kit'
import {
  RECORD_TYPES,
  parseOtpInput,
  useFindOtpDuplicates,
  useRecords,
  validateOtpInput,
} from '../../../../vault'
import type { RecordPayload } from '../../../../vault/record-model'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { RecordItemIcon } from '../../../components/RecordItemIcon/RecordItemIcon'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import type { VaultRecord } from '../../../utils/groupRecordsByTimePeriod'
import { RecordFormDialog } from '../../record-form/v2/RecordFormDialog'
import type { RecordFormIds } from '../../record-form/v2/recordFormIds'
import { TestIdSlot } from '../../record-form/v2/TestIdSlot'
import { useRecordSaveCalls } from '../../record-form/useRecordSaveCalls'
import type { RecordFormProps } from '../../record-form/recordFormProps'
import { loginCandidates } from '../loginCandidates'
import { ReplaceOtpCodeModalContent } from './ReplaceOtpCodeModalContent'
import styles from './CreateOrEditAuthenticatorModalContent.module.css'

/**
 * The ids made from this prefix are what the tests look up: "input-title" becomes
 * "createoredit-authenticator-input-title".
 */
const PREFIX = 'createoredit-authenticator-'
const IDS: RecordFormIds = {
  of: (name) => `${PREFIX}${name}`,
  row: (name, index) => `${PREFIX}${name}-${index}`,
  dialog: `${PREFIX}dialog`,
  close: `${PREFIX}close`,
}

interface AuthenticatorValues extends Record<string, unknown> {
  title: string
  otpSecret: string
  /**
   * Empty while no login is linked; otherwise the id of the login that receives the key.
   */
  linkedRecordId: string
}

/**
 * The vault sets otpPublic on a login that has a code; here its presence alone matters, as the
 * sign that a key would be replaced.
 */
type LoginRecord = VaultRecord & { otpPublic?: unknown }

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Turns an empty or non-text error into undefined, the one value that canSave takes to mean "no
 * error".
 */
const messageOf = (error: unknown) => (typeof error === 'string' && error !== '' ? error : undefined)

/**
 * The key text drives three things at once: the proposed logins, the duplicate warning and the
 * saved otpInput. Saving then goes one of two ways, an update of the linked login or the creation
 * of a new one.
 */
export function CreateOrEditAuthenticatorModalContent({ selectedFolder, isFavorite }: RecordFormProps) {
  const { t } = useTranslation()
  const { closeModal, setModal } = useModal()
  const { setToast } = useToast()

  const { createRecord, updateRecords, isBusy } = useRecordSaveCalls()
  const { data: loginData } = useRecords({
    shouldSkip: true,
    variables: { filters: { type: RECORD_TYPES.LOGIN } },
  })
  const logins = loginData as unknown as LoginRecord[]

  const form = useForm<AuthenticatorValues>({
    initialValues: { title: '', otpSecret: '', linkedRecordId: '' },
    validate: (values) => {
      const errors: Record<string, string> = {}
      // A linked login keeps its own title, whatever it is.
      if (values.linkedRecordId === '' && values.title.trim() === '') errors.title = t('Title is required')
      // Null means that the key is acceptable. Otherwise the result is a message text, which is
      // passed through the translation before it is shown.
      const keyMessage = validateOtpInput(values.otpSecret)
      if (keyMessage !== null) errors.otpSecret = t(keyMessage)
      return errors as FormErrors
    },
  })
  const { values, setValues, handleSubmit } = form
  const title = form.register('title')
  const otpSecret = form.register('otpSecret')
  const keyMessage = messageOf(otpSecret.error)

  // Memoised on the key text, so that typing a title does not make a new object and with it a new
  // match over the logins.
  const parsedKey = useMemo(() => parseOtpInput(values.otpSecret), [values.otpSecret])
  // Looked up in the current list on each render, so the linked state ends if that login leaves
  // the list, even while its id is still in the values.
  const linkedLogin = logins.find((login) => login.id === values.linkedRecordId)
  // The linked login is left out of the search: holding this secret itself does not make it a
  // duplicate. An empty id becomes undefined, meaning that nothing is left out.
  const { data: duplicates } = useFindOtpDuplicates({
    secret: parsedKey?.secret ?? null,
    excludeRecordId: values.linkedRecordId || undefined,
  })
  // The warning names one record, the first, however many share the secret.
  const duplicate = duplicates[0]

  const [searchText, setSearchText] = useState('')
  const candidates = useMemo(
    () => loginCandidates(logins, searchText, parsedKey),
    [logins, searchText, parsedKey],
  )

  // Copies the login's title into the form as well, so that the title box has text once the link
  // is cleared. An id that is not in the list changes nothing.
  const link = (id: string) => {
    const login = logins.find((candidate) => candidate.id === id)
    if (!login) return
    setValues((current) => ({ ...current, linkedRecordId: id, title: textOf(login.data?.title) }))
  }
  // The title keeps what the link put there, and can be edited again.
  const unlink = () => setValues((current) => ({ ...current, linkedRecordId: '' }))

  // Takes the fallback text first and returns the handler; the fallback shows just when the error
  // has an empty message.
  const showError = (fallback: string) => (error: Error) =>
    setToast({ message: t(error.message || fallback) })

  const submit = (validated: AuthenticatorValues) => {
    const key = validated.otpSecret.trim()
    // A blank key becomes undefined, and the spreads below then add no otpInput at all. Linking
    // without a key therefore leaves the key of that login untouched.
    const otpInput = key === '' ? undefined : key
    const login = logins.find((candidate) => candidate.id === validated.linkedRecordId)
    if (login) {
      const putOnLogin = () => {
        // The login's data is copied whole and just otpInput is laid over it, so the user name,
        // sites and other fields go back unchanged.
        const data = { ...login.data, ...(otpInput === undefined ? {} : { otpInput }) }
        const updated = { ...login, data } as unknown as RecordPayload
        // The failure is reported by showError; the empty catch merely keeps the rejected promise
        // from surfacing as an unhandled rejection.
        updateRecords([updated], showError('Failed to update records')).catch(() => undefined)
      }
      // The key a login holds lives nowhere else: it is replaced only when the user says so.
      if (otpInput !== undefined && login.otpPublic) {
        // Nothing is written here. The question receives putOnLogin and calls it on "Replace
        // Code"; on "Keep Current Code" it just closes, and this form stays open with its values.
        setModal(
          <ReplaceOtpCodeModalContent
            loginTitle={textOf(login.data?.title) || t('Untitled')}
            onReplace={putOnLogin}
          />,
        )
        return
      }
      putOnLogin()
      return
    }
    const account = parseOtpInput(key)?.label ?? ''
    const payload: RecordPayload = {
      type: RECORD_TYPES.LOGIN,
      folder: selectedFolder ?? null,
      isFavorite: Boolean(isFavorite),
      data: {
        title: validated.title,
        ...(otpInput === undefined ? {} : { otpInput }),
        ...(account === '' ? {} : { username: account }),
      },
    } as RecordPayload
    createRecord(payload, showError('Failed to create record')).catch(() => undefined)
  }

  const isLinked = linkedLogin !== undefined
  // A linked login may be saved even if its title is blank, while a new one needs more than
  // spaces. A refused key keeps saving off until its error clears, which takes an edit of the key.
  const canSave = !isBusy && (isLinked || values.title.trim() !== '') && keyMessage === undefined
  const state = {
    t,
    isEdit: false,
    isBusy,
    canSave,
    close: closeModal,
    save: () => {
      // Drops a second save while the first is still running, which could otherwise create the
      // login twice.
      if (!isBusy) handleSubmit(submit)()
    },
  }

  // While linked, the title box shows this text from the record itself, not the form's own title
  // value.
  const linkedTitle = textOf(linkedLogin?.data?.title)
  const items = candidates.map((login) => ({
    id: login.id,
    icon: <RecordItemIcon record={login} size={32} />,
    title: textOf(login.data?.title) || t('Untitled'),
    subtitle: textOf(login.data?.username) || undefined,
  }))

  return (
    <RecordFormDialog ids={IDS} subject="Authenticator Code" state={state}>
      <TestIdSlot testId={IDS.of('input-title')}>
        <InputField
          label={t('Title')}
          placeholder={t('Enter Title')}
          value={isLinked ? linkedTitle : values.title}
          disabled={isLinked}
          error={messageOf(title.error)}
          onChangeText={title.onChange}
        />
      </TestIdSlot>
      <TestIdSlot testId={IDS.of('input-otpsecret')}>
        <PasswordField
          label={t('Authenticator Secret Key')}
          placeholder={t('Enter your key or URI')}
          value={values.otpSecret}
          error={keyMessage}
          onChangeText={otpSecret.onChange}
        />
      </TestIdSlot>
      {duplicate && (
        <AlertMessage
          variant="warning"
          // The kit's small alert has no title line.
          size="medium"
          title={t('Potential code duplicate')}
          description={`${t('An item with this secret key or URL already exists:')} ${duplicate.title || t('Untitled')}`}
          data-testid="otp-duplicate-warning"
        />
      )}
      <div data-testid={IDS.of('link-slot')} className={styles.linkSlot}>
        <MultiSlotInput>
          <TestIdSlot testId={IDS.of('link-combobox')}>
            <Combobox
              label={t('Link to Existing Login')}
              placeholder={t('No record linked')}
              value={linkedTitle}
              onClear={isLinked && linkedTitle !== '' ? unlink : undefined}
              items={items}
              selectedId={values.linkedRecordId || undefined}
              onSelect={link}
              searchValue={searchText}
              onSearchChange={setSearchText}
              searchPlaceholder={t('Search...')}
              emptyText={searchText !== '' ? t('No login items found') : t('No matching login items')}
              onOpenChange={(open) => {
                // Leftover search text would hide the proposals made from the key, so closing the
                // picker clears it and the next opening starts from them again.
                if (!open) setSearchText('')
              }}
              title={t('Change Login Match')}
            />
          </TestIdSlot>
        </MultiSlotInput>
      </div>
    </RecordFormDialog>
  )
}
