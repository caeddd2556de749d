// The group of a password that the generator can fill (the login's credentials, the Wi-Fi network): its
// fields, then "Generate Password", which opens the generator over the form. The value the generator
// hands back replaces the password and sets the kind the strength badge judges it by; it leaves a shown
// message in place (only typing clears it).
import { useState } from 'react'
import type { ReactNode } from 'react'
import { MultiSlotInput } from '../../../../ui-kit'
import { usePasswordGenerator } from '../../../hooks/usePasswordGenerator'
import { PassType } from '../../../shared/passType'
import type { RecordFormIds } from './recordFormIds'
import type { RecordFormState } from '../useRecordForm'
import { GroupActionButton } from './GroupActionButton'

/** The kind of the form's password, and the generator that fills it. */
export function useGeneratedPassword(state: RecordFormState) {
  const [passType, setPassType] = useState<PassType>(PassType.Password)
  const { openPasswordGenerator } = usePasswordGenerator()
  const generate = () =>
    openPasswordGenerator((value, kind) => {
      state.form.setValue('password', value)
      setPassType(kind === PassType.PassPhrase ? PassType.PassPhrase : PassType.Password)
    })
  return { passType, setPassType, generate }
}

export interface GeneratePasswordGroupProps {
  ids: RecordFormIds
  state: RecordFormState
  onGenerate: () => void
  children: ReactNode
}

export function GeneratePasswordGroup({ ids, state, onGenerate, children }: GeneratePasswordGroupProps) {
  return (
    <MultiSlotInput
      actions={
        <GroupActionButton testId={ids.of('button-generatepassword')} onClick={onGenerate}>
          {state.t('Generate Password')}
        </GroupActionButton>
      }
    >
      {children}
    </MultiSlotInput>
  )
}
