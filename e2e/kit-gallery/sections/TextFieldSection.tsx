/*
 * Shows the kit's text inputs in one form, some bound to local state and some with fixed props.
 * The error, strength and match indicators are passed in as constants, so typing never changes
 * them. kit.test.ts finds the Website field by its placeholder and measures its error frame.
 */
import { useState } from 'react'
import {
  DateField,
  Form,
  InputField,
  MultiSlotInput,
  PasswordField,
  SearchField,
  TextArea,
} from '../../../ui-kit'

export function TextFieldSection() {
  const [name, setName] = useState('Personal')
  // Shared by the Master password and Repeat fields, so typing in either one changes both.
  const [password, setPassword] = useState('correct horse')
  const [search, setSearch] = useState('')
  const [note, setNote] = useState('')
  return (
    <Form aria-label="Fields">
      <SearchField value={search} onChangeText={setSearch} />
      <InputField label="Vault name" value={name} onChangeText={setName} copyable onCopy={() => {}} />
      <InputField label="Website" placeholder="https://" error="Enter a valid address" />
      <PasswordField
        label="Master password"
        value={password}
        onChangeText={setPassword}
        passwordIndicator="strong"
        infoBox="Use at least 12 characters."
      />
      <PasswordField label="Repeat" value={password} onChangeText={setPassword} passwordIndicator="match" />
      <MultiSlotInput errorMessage="">
        <InputField label="Username" value="ada" />
        <PasswordField label="Password" value="x" passwordIndicator="vulnerable" />
      </MultiSlotInput>
      <DateField label="Expiry" placeholder="MM/YY" />
      <TextArea label="Note" value={note} onChange={setNote} placeholder="Write a note" />
    </Form>
  )
}
