// The design-1 login dialog: user name, password with its strength and the generator drawer, the passkey
// line, the authenticator key and the websites, in the shared design-1 frame. Values, rules and the saved
// data are the login's own, as in design 2, the key check included: a key that can make no code is
// refused under its field rather than saved as a code that never works.
import { useMemo } from 'react'
import {
  ButtonSingleInput,
  CompoundField,
  DeleteIcon,
  FormGroup,
  InputField,
  KeyIcon,
  LockIcon,
  PasswordField,
  PlusIcon,
  UserIcon,
  WorldIcon,
} from '../../../../legacy-components'
import { AUTHENTICATOR_ENABLED } from '../../../../vault/constants'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { formatPasskeyDate } from '../../../utils/formatPasskeyDate'
import { loginData, loginInitialValues, loginRules } from '../loginValues'
import type { LoginFormValues } from '../loginValues'
import {
  JoinedFields,
  LegacyRecordFormFrame,
  useLegacyRecordForm,
  messageOf,
} from '../../record-form/v1/LegacyRecordFormFrame'
import { LegacyGeneratedPasswordField } from '../../record-form/v1/LegacyGeneratedPasswordField'
import type { RecordFormProps } from '../../record-form/recordFormProps'

/**
 * The hook called here owns the form's values, checking and saving, and its state object goes on
 * to the frame and to the password field. User name, key and websites are registered here, while
 * the password is not: LegacyGeneratedPasswordField receives the whole state instead. A field
 * added to this form therefore needs a place in loginValues as well as an input below.
 */
export function CreateOrEditLoginModalContent(props: RecordFormProps) {
  // The rules are needed by the hook that returns t, so no translator exists yet at this point.
  // The identity function leaves each message as its source text, and the key's message is
  // translated when it is drawn. The empty dependency list keeps one rules object across renders.
  const rules = useMemo(() => loginRules((text) => text), [])
  const state = useLegacyRecordForm<LoginFormValues>({
    type: RECORD_TYPES.LOGIN,
    props,
    hasAttachments: true,
    ownInitialValues: loginInitialValues,
    ownRules: rules,
    ownData: loginData,
  })
  const { t, form } = state
  // The passkey line is read straight from the values, as it has no editable field. It is drawn
  // when credential is truthy, and its text falls back to "Passkey Stored" when formatPasskeyDate
  // yields null or undefined.
  const { values } = form
  const username = form.register('username')
  const otpSecret = form.register('otpSecret')
  // Translation waits until there is a message, so t is not called for a key without an error.
  const keyMessage = messageOf(otpSecret.error)
  // Row 0 carries the add button and later rows carry a remove button. With three rows, index 0
  // adds while 1 and 2 remove, so the first row cannot be removed from here. The add button is
  // drawn inside a row, so the list must hold at least one row for it to appear.
  const websites = form.registerArray('websites')

  return (
    <LegacyRecordFormFrame state={state} props={props} type={RECORD_TYPES.LOGIN}>
      <FormGroup>
        <JoinedFields>
          <InputField
            variant="outline"
            testId="createoredit-input-username"
            label={t('Email or username')}
            placeholder={t('Email or username')}
            icon={UserIcon}
            value={String(username.value ?? '')}
            onChange={username.onChange}
          />
          <LegacyGeneratedPasswordField
            state={state}
            testId="createoredit-input-password"
            label={t('Password')}
            placeholder={t('Password')}
            icon={KeyIcon}
            hasStrongness
          />
        </JoinedFields>
      </FormGroup>
      {values.credential ? (
        <FormGroup>
          <InputField
            variant="outline"
            label={t('Passkey')}
            icon={KeyIcon}
            isDisabled
            value={formatPasskeyDate(values.passkeyCreatedAt) ?? t('Passkey Stored')}
          />
        </FormGroup>
      ) : null}
      {AUTHENTICATOR_ENABLED && (
        <FormGroup>
          <PasswordField
            variant="outline"
            testId="createoredit-input-otpsecret"
            label={t('Authenticator Secret Key')}
            placeholder={t('Enter Secret Key or otpauth:// URI')}
            icon={LockIcon}
            value={String(otpSecret.value ?? '')}
            onChange={otpSecret.onChange}
            error={keyMessage && t(keyMessage)}
          />
        </FormGroup>
      )}
      <FormGroup>
        <CompoundField>
          {websites.value.map((row, index) => {
            // Registration goes by the row's present index, while the React key prefers the row's
            // own id. After row 1 of three is removed, the old row 2 registers as index 1 but
            // keeps its key, so its input stays mounted with its own state. A row without an id
            // falls back to its index.
            const field = websites.registerItem('website', index)
            return (
              <InputField
                key={(row as { id?: string }).id ?? index}
                testId="createoredit-input-website"
                label={t('Website')}
                placeholder="https://"
                icon={WorldIcon}
                value={String(field.value ?? '')}
                onChange={field.onChange}
                error={messageOf(field.error)}
                additionalItems={
                  index === 0 ? (
                    <ButtonSingleInput
                      startIcon={PlusIcon}
                      testId="createoredit-button-addwebsite"
                      onClick={() => websites.addItem({ name: 'website', website: '' })}
                    >
                      {t('Add website')}
                    </ButtonSingleInput>
                  ) : (
                    <ButtonSingleInput
                      startIcon={DeleteIcon}
                      testId="createoredit-button-removewebsite"
                      onClick={() => websites.removeItem(index)}
                    >
                      {t('Remove website')}
                    </ButtonSingleInput>
                  )
                }
              />
            )
          })}
        </CompoundField>
      </FormGroup>
    </LegacyRecordFormFrame>
  )
}
