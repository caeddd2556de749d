/*
 * Shows the kit's choice controls as working examples. Each control except the folder field is
 * controlled: its value comes from this component's state and its change handler writes the new
 * value back, so a control without that handler would appear stuck. The state starts filled in,
 * which shows the selected look at first render.
 */
import { useState } from 'react'
import { Checkbox, Combobox, Radio, SelectField, Slider, ToggleSwitch } from '../../../ui-kit'
import { KeyboardArrowBottom } from '../../../ui-kit/icons'

export function ChoiceSection() {
  const [checked, setChecked] = useState(true)
  const [on, setOn] = useState(true)
  const [format, setFormat] = useState('json')
  const [length, setLength] = useState(20)
  // Undefined means that no login is chosen. Clearing sets it, the lookup by id then finds
  // nothing, and the field gets no value, so the placeholder can show.
  const [login, setLogin] = useState<string | undefined>('github')
  const logins = [
    { id: 'github', title: 'GitHub', subtitle: 'ada@example.com' },
    { id: 'mail', title: 'Mail', subtitle: 'ada' },
  ]
  return (
    <>
      <SelectField label="Folder" placeholder="Choose Folder" rightSlot={<KeyboardArrowBottom />} />
      <Combobox
        label="Linked login"
        items={logins}
        selectedId={login}
        value={logins.find((item) => item.id === login)?.title}
        onSelect={setLogin}
        onClear={() => setLogin(undefined)}
        placeholder="Choose a login"
      />
      <Checkbox
        label="Remember this device"
        description="Stays until you sign out"
        checked={checked}
        onChange={setChecked}
      />
      <ToggleSwitch label="Auto-lock" description="Lock after inactivity" checked={on} onChange={setOn} />
      <Radio
        value={format}
        onChange={setFormat}
        options={[
          { value: 'json', label: 'JSON', description: 'Can be protected by a password' },
          { value: 'csv', label: 'CSV' },
          { value: 'zip', label: 'Zip', disabled: true },
        ]}
      />
      <Slider
        value={length}
        minimumValue={4}
        maximumValue={32}
        onValueChange={setLength}
        aria-label="Length"
      />
    </>
  )
}
