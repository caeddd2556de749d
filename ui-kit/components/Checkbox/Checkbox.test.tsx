/*
 * Covers four form controls: checkbox, toggle switch, radio group and select field. They hold no
 * value of their own here: a test passes the current value, fires an event and reads what the
 * callback was told. Since the props stay the same between events, repeated clicks report the same
 * value again instead of alternating. Disabled states are exercised by clicking the labels or
 * options as well as the native buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Radio } from '../Radio/Radio'
import { SelectField } from '../SelectField/SelectField'
import { ToggleSwitch } from '../ToggleSwitch/ToggleSwitch'
import { Checkbox } from './Checkbox'

describe('Checkbox', () => {
  it('reports the opposite state from the box or the label, and lets the click reach its surroundings', () => {
    const onChange = vi.fn()
    const onRowClick = vi.fn()
    render(
      <div onClick={onRowClick}>
        <Checkbox label="Remember" checked={false} onChange={onChange} />
      </div>,
    )
    // The visible label also serves as the accessible name of the box, so the query by name proves
    // that link.
    const box = screen.getByRole('checkbox', { name: 'Remember' })
    expect(box).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(box)
    fireEvent.click(screen.getByText('Remember'))
    // Both calls say true because checked stays false: the component reports the opposite of its
    // prop and does not flip by itself.
    expect(onChange.mock.calls).toEqual([[true], [true]])
    // One row click per user click shows that neither the box nor the label stops propagation.
    expect(onRowClick).toHaveBeenCalledTimes(2)
  })

  it('acts on Enter and Space and never submits a form', async () => {
    const onChange = vi.fn()
    const onSubmit = vi.fn()
    render(
      <form onSubmit={onSubmit}>
        <Checkbox aria-label="Pick" checked onChange={onChange} />
      </form>,
    )
    screen.getByRole('checkbox').focus()
    // Enter and Space each turn into a click on the focused native button. With checked fixed at
    // true, both report false.
    await userEvent.keyboard('{Enter} ')
    expect(onChange.mock.calls).toEqual([[false], [false]])
    expect(onSubmit).not.toHaveBeenCalled()
  })

  it('ignores clicks when not selectable or disabled', () => {
    const onChange = vi.fn()
    const { rerender } = render(<Checkbox label="A" onChange={onChange} isCheckboxSelectable={false} />)
    // This box is not natively disabled, so the click does arrive and has to be turned down by the
    // component's own check.
    fireEvent.click(screen.getByRole('checkbox'))
    rerender(<Checkbox label="A" onChange={onChange} disabled />)
    // The label is no button, so the native disabled attribute does not shield it; the same check
    // has to refuse this click.
    fireEvent.click(screen.getByText('A'))
    expect(onChange).not.toHaveBeenCalled()
    expect(screen.getByRole('checkbox')).toBeDisabled()
  })
})

describe('ToggleSwitch', () => {
  it('is a switch that reports the opposite state, from the rail or the label', () => {
    const onChange = vi.fn()
    const { rerender } = render(<ToggleSwitch label="Auto-lock" checked onChange={onChange} />)
    const rail = screen.getByRole('switch', { name: 'Auto-lock' })
    expect(rail).toHaveAttribute('aria-checked', 'true')
    expect(rail).toHaveAttribute('type', 'button')
    fireEvent.click(rail)
    fireEvent.click(screen.getByText('Auto-lock'))
    rerender(<ToggleSwitch label="Auto-lock" checked onChange={onChange} disabled />)
    fireEvent.click(screen.getByText('Auto-lock'))
    // Two calls for three clicks: the rail and the label each report once, and the label click
    // after disabling adds nothing.
    expect(onChange.mock.calls).toEqual([[false], [false]])
  })
})

describe('Radio', () => {
  // One plain option, one with a description and one disabled on its own, so a single group covers
  // the three shapes.
  const options = [
    { value: 'json', label: 'JSON' },
    { value: 'csv', label: 'CSV', description: 'Plain text' },
    { value: 'zip', label: 'Zip', disabled: true },
  ]

  it('reports a clicked option, the checked one again too; a disabled one reports nothing and is no tab stop', () => {
    const onChange = vi.fn()
    render(<Radio options={options} value="json" onChange={onChange} />)
    expect(screen.getByRole('radiogroup')).toBeInTheDocument()
    const [json, csv, zip] = screen.getAllByRole('radio')
    expect(json).toHaveAttribute('aria-checked', 'true')
    fireEvent.click(json)
    fireEvent.click(csv)
    fireEvent.click(zip)
    // The value stays json throughout, yet clicking json still reports it: the group does not
    // filter out a choice that is already made. Callers must accept a repeated value.
    expect(onChange.mock.calls).toEqual([['json'], ['csv']])
    // The attribute must be missing altogether, not set to -1, while the enabled options carry 0.
    expect(zip).not.toHaveAttribute('tabindex')
    expect(zip).toHaveAttribute('aria-disabled', 'true')
    expect(csv).toHaveAttribute('tabindex', '0')
  })

  it('chooses nothing by key', () => {
    const onChange = vi.fn()
    render(<Radio options={options} value="json" onChange={onChange} />)
    // Aims at the unchecked CSV option, so that a key wrongly taken as a choice would show up as a
    // call with 'csv'.
    fireEvent.keyDown(screen.getAllByRole('radio')[1], { key: ' ' })
    fireEvent.keyDown(screen.getAllByRole('radio')[1], { key: 'Enter' })
    expect(onChange).not.toHaveBeenCalled()
  })

  it('a disabled group disables every option', () => {
    const onChange = vi.fn()
    // Includes options that are enabled by themselves, so only the group's flag can be what
    // silences them.
    render(<Radio options={options} onChange={onChange} disabled />)
    screen.getAllByRole('radio').forEach((radio) => fireEvent.click(radio))
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('SelectField', () => {
  it('shows the placeholder for a blank value, keeps surrounding blanks, and is labelled by its label', () => {
    const { rerender } = render(<SelectField label="Folder" value="   " placeholder="Choose Folder" />)
    // The name comes from the label, not from the text shown inside, so a screen reader hears
    // Folder whatever the value is. Three spaces count as blank and give way to the placeholder.
    expect(screen.getByRole('button', { name: 'Folder' })).toHaveTextContent('Choose Folder')
    rerender(<SelectField label="Folder" value=" Work " placeholder="Choose Folder" />)
    // Reads textContent directly because toHaveTextContent collapses and trims whitespace, which
    // would hide whether the blanks around Work survived.
    expect(screen.getByRole('button').textContent).toContain(' Work ')
  })

  it('is a non-submitting button that calls onClick unless disabled', () => {
    const onClick = vi.fn()
    const { rerender } = render(<SelectField label="Folder" onClick={onClick} />)
    expect(screen.getByRole('button')).toHaveAttribute('type', 'button')
    fireEvent.click(screen.getByRole('button'))
    rerender(<SelectField label="Folder" onClick={onClick} disabled />)
    fireEvent.click(screen.getByRole('button'))
    // The count stays at one from the first click; the click after disabling must not add to it.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('shows error over errorMessage, an empty error included', () => {
    // An empty error is still a given value, so it overrides errorMessage and no alert appears.
    // Only when error is absent, as in the next render, does "old" show.
    const { rerender } = render(<SelectField label="F" error="" errorMessage="old" />)
    expect(screen.queryByRole('alert')).toBeNull()
    rerender(<SelectField label="F" errorMessage="old" />)
    expect(screen.getByRole('alert')).toHaveTextContent('old')
  })
})
