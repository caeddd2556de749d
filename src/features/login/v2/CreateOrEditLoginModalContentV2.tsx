// The login: title, user name and password with its strength badge and the generator, the authenticator
// key, the passkey line, the websites, and the folder, comment, attachments and hidden messages of every
// record. It also edits the login behind an authenticator-page entry.
import { useMemo } from 'react'
import { InputField, MultiSlotInput, PasswordField } from '../../../../ui-kit'
import { AUTHENTICATOR_ENABLED } from '../../../../vault/constants'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { PasswordFieldStrengthIndicator } from '../../../components/PasswordFieldStrengthIndicator/PasswordFieldStrengthIndicator'
import { formatPasskeyDate } from '../../../utils/formatPasskeyDate'
import { AdditionalSection } from '../../record-form/v2/AdditionalSection'
import { FormCaption } from '../../record-form/v2/FormCaption'
import { GeneratePasswordGroup, useGeneratedPassword } from '../../record-form/v2/GeneratePasswordGroup'
import { RecordFormDialog } from '../../record-form/v2/RecordFormDialog'
import { recordFormIds } from '../../record-form/v2/recordFormIds'
import { RowIconButton } from '../../record-form/v2/RowIconButton'
import { TestIdSlot } from '../../record-form/v2/TestIdSlot'
import { TitleField } from '../../record-form/v2/TitleField'
import { useByDesign } from '../../../context/DesignContext'
import { UploadFilesModalContent } from '../../../containers/Modal/UploadFilesModalContent/UploadFilesModalContent'
import { UploadFilesModalContentV2 } from '../../../containers/Modal/UploadFilesModalContentV2/UploadFilesModalContentV2'
import { useRecordForm } from '../../record-form/useRecordForm'
import type { RecordFormProps } from '../../record-form/recordFormProps'
import { loginData, loginInitialValues, loginRules } from '../loginValues'
import type { LoginFormValues } from '../loginValues'
import { GroupActionButton } from '../../record-form/v2/GroupActionButton'

export type CreateOrEditLoginModalContentV2Props = RecordFormProps

/**
 * Built once for the module and shared with the frame and the sections, so their test ids follow
 * one pattern. For instance of('input-username') gives createoredit-input-username-v2, and
 * row('input-website', 0) gives createoredit-input-website-v2-0.
 */
const ids = recordFormIds('login', { inControls: false })

/**
 * Narrows a field's unknown error to a non-empty string. An empty string or a value of another
 * type becomes undefined, which the inputs and the save button below treat as no error.
 */
const messageOf = (error: unknown) => (typeof error === 'string' && error ? error : undefined)

// Design 1 draws this form too, for the login behind an authenticator-page entry; there the files are
// chosen in design 1's upload dialog.
const UPLOAD_DIALOGS = { 1: UploadFilesModalContent, 2: UploadFilesModalContentV2 } as const

/**
 * The hook holds the values, rules and saving, and the dialog, the title, the generator group and
 * the additional section all work on the one state object it returns. The login's own fields are
 * registered here and drawn between those shared parts.
 */
export function CreateOrEditLoginModalContentV2(props: CreateOrEditLoginModalContentV2Props) {
  // The hook below takes the rules and returns t, so they are built with an identity function and
  // carry their source text. A website's message is translated when its row is drawn. The memo
  // keeps the same rules object between renders.
  const rules = useMemo(() => loginRules((text) => text), [])
  // The choice is made before the form hook runs, because that hook is given the dialog as one of
  // its options.
  const uploadDialog = useByDesign(UPLOAD_DIALOGS)
  const state = useRecordForm<LoginFormValues>({
    type: RECORD_TYPES.LOGIN,
    props,
    uploadDialog,
    hasAttachments: true,
    ownInitialValues: loginInitialValues,
    ownRules: rules,
    ownData: loginData,
  })
  // isEdit matters for the key's remove button alone: a new login does not show it, even with text
  // in the field.
  const { t, form, isEdit } = state
  const { values } = form
  const username = form.register('username')
  const password = form.register('password')
  // On an edit this value starts empty even when the login has a code. The remove button therefore
  // appears once something has been typed, and it clears that text. Saving with the field empty
  // leaves the stored code as it was.
  const otpSecret = form.register('otpSecret')
  // A row added here starts with an empty website. Rows left blank may stay in the form, as they
  // are dropped from the saved data: of three rows with a blank second one, two addresses are
  // stored.
  const websites = form.registerArray('websites')
  // Besides showing under the field, this message switches saving off through canSave. It appears
  // when a save refuses the key and goes when the key is changed, which enables the button again.
  // A website's error does not take part in canSave.
  const keyMessage = messageOf(otpSecret.error)
  // The generator works on the same state, so a password chosen there lands in the registered
  // password field. The hook also holds the field's type, which the strength indicator below both
  // reads and sets.
  const { passType, setPassType, generate } = useGeneratedPassword(state)

  // Undefined means that there is no passkey, and the line is then left out. With a credential
  // there is text in either case, such as "Created on 07/05/24, 09:05", or "Passkey Stored" when
  // the formatter has no date to give. It comes from the values without being registered, as the
  // input is disabled and cannot change it.
  const passkeyLine = values.credential
    ? (formatPasskeyDate(values.passkeyCreatedAt) ?? t('Passkey Stored'))
    : undefined

  // The key's group and the passkey line can each be absent, while the other parts are drawn for
  // each login. The key's error belongs to the slot group around the input, whereas a website's
  // error goes to its own input, since several rows share one group.
  return (
    <RecordFormDialog ids={ids} subject="Login" state={state} canSave={!keyMessage}>
      <TitleField ids={ids} state={state} />
      <FormCaption>{t('Credentials')}</FormCaption>
      <div data-testid={ids.of('credentials-slot')}>
        <GeneratePasswordGroup ids={ids} state={state} onGenerate={generate}>
          <TestIdSlot testId={ids.of('input-username')}>
            <InputField
              label={t('Email / Username')}
              placeholder={t('Enter Email / Username')}
              value={String(username.value ?? '')}
              onChangeText={username.onChange}
            />
          </TestIdSlot>
          <TestIdSlot testId={ids.of('input-password')}>
            <PasswordFieldStrengthIndicator
              passwordField={password}
              passwordType={passType}
              setPasswordType={setPassType}
            />
          </TestIdSlot>
        </GeneratePasswordGroup>
      </div>
      {AUTHENTICATOR_ENABLED && (
        <div data-testid={ids.of('authenticator-slot')}>
          <MultiSlotInput errorMessage={keyMessage}>
            <TestIdSlot testId={ids.of('input-otpsecret')}>
              <PasswordField
                label={t('Authenticator Secret Key')}
                placeholder={t('Enter your key or URI')}
                value={String(otpSecret.value ?? '')}
                onChangeText={otpSecret.onChange}
                rightSlot={
                  isEdit && String(otpSecret.value ?? '') !== '' ? (
                    <RowIconButton
                      label={t('Remove Authenticator Code')}
                      onClick={() => form.setValue('otpSecret', '')}
                      testId={ids.of('button-deleteotp')}
                    />
                  ) : undefined
                }
              />
            </TestIdSlot>
          </MultiSlotInput>
        </div>
      )}
      {passkeyLine !== undefined && (
        <TestIdSlot testId={ids.of('input-passkey')}>
          <InputField label={t('Passkey')} value={passkeyLine} disabled />
        </TestIdSlot>
      )}
      <FormCaption>{t('Details')}</FormCaption>
      <div data-testid={ids.of('websites-slot')}>
        <MultiSlotInput
          actions={
            <GroupActionButton
              testId={ids.of('button-addwebsite')}
              onClick={() => websites.addItem({ website: '' })}
            >
              {t('Add Another Website')}
            </GroupActionButton>
          }
        >
          {websites.value.map((row, index) => {
            // The index ties the field to its position in the list and also goes into its test
            // ids, so both shift when an earlier row is removed. The React key uses the row's id
            // where there is one, so the remaining inputs stay mounted. The first row gets no
            // remove button, which keeps one website input in place.
            const field = websites.registerItem('website', index)
            return (
              <TestIdSlot key={(row as { id?: string }).id ?? index} testId={ids.row('input-website', index)}>
                <InputField
                  label={t('Website')}
                  placeholder={t('Enter Website')}
                  value={String(field.value ?? '')}
                  error={messageOf(field.error) && t(messageOf(field.error)!)}
                  onChangeText={field.onChange}
                  rightSlot={
                    index > 0 ? (
                      <RowIconButton
                        label={t('Remove website')}
                        onClick={() => websites.removeItem(index)}
                        testId={ids.row('button-removewebsite', index)}
                      />
                    ) : undefined
                  }
                />
              </TestIdSlot>
            )
          })}
        </MultiSlotInput>
      </div>
      <AdditionalSection ids={ids} state={state} comment="grouped" hasAttachments />
    </RecordFormDialog>
  )
}
