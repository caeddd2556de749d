/*
 * Checks the switch, radio list and slider as controlled components: they report a wished value
 * through onChange and show what their owner passes in. Most tests therefore keep the props fixed
 * and look at the calls, or rerender to play the owner's part. State is read back from aria
 * attributes, test ids that carry the state, and the slider's CSS variable.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { RadioSelect } from './RadioSelect'
import { Slider } from './Slider'
import { Switch } from './Switch'
import { SwitchWithLabel } from './SwitchWithLabel'

describe('Switch', () => {
  // After the click the switch still reads false, because it holds no state; it turns on only when
  // the rerender passes the new value.
  it('asks for the opposite state and shows only what its owner passes back', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    const { rerender } = render(<Switch isOn={false} onChange={onChange} />)
    await user.click(screen.getByTestId('switch'))
    expect(onChange).toHaveBeenCalledWith(true)
    expect(screen.getByTestId('switch')).toHaveAttribute('aria-checked', 'false')
    rerender(<Switch isOn onChange={onChange} />)
    expect(screen.getByTestId('switch')).toHaveAttribute('aria-checked', 'true')
  })

  // No onChange is given, so this also covers the optional call. Stopping the click inside Switch
  // would break SwitchWithLabel, whose row does the toggling.
  it('lets its click travel on, and without a handler does nothing', async () => {
    const user = userEvent.setup()
    const around = vi.fn()
    render(
      <div onClick={around}>
        <Switch isOn />
      </div>,
    )
    await user.click(screen.getByTestId('switch'))
    expect(around).toHaveBeenCalledOnce()
  })
})

describe('SwitchWithLabel', () => {
  // isOn stays false throughout, so the three clicks each ask for true. If the inner switch
  // reported as well, the third click would add a fourth entry.
  it('toggles once for a click anywhere in the row, the inner switch included', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    render(<SwitchWithLabel isOn={false} onChange={onChange} label="Numbers" description="0-9" />)
    for (const target of [
      screen.getByText('Numbers'),
      screen.getByText('0-9'),
      screen.getByTestId('switchwithlabel-switch-off'),
    ]) {
      await user.click(target)
    }
    expect(onChange.mock.calls).toEqual([[true], [true], [true]])
  })

  // The switch's test id ends in `on` here because it is built from isOn.
  it('while disabled ignores every click', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    render(<SwitchWithLabel isOn onChange={onChange} label="Numbers" description="0-9" disabled />)
    await user.click(screen.getByText('Numbers'))
    await user.click(screen.getByText('0-9'))
    await user.click(screen.getByTestId('switchwithlabel-switch-on'))
    expect(onChange).not.toHaveBeenCalled()
  })

  it('draws no description line without one', () => {
    const { container } = render(<SwitchWithLabel isOn={false} label="Numbers" />)
    expect(container.querySelectorAll('span')).toHaveLength(2) // the label and the switch's thumb
  })

  // The text block has no role, so anything but the switch reads as text.
  it.each([
    [false, 'text'],
    [true, 'switch'],
  ])('with isSwitchFirst %s starts with the %s', (isSwitchFirst, first) => {
    const { container } = render(
      <SwitchWithLabel isOn={false} label="Numbers" isSwitchFirst={isSwitchFirst} stretch={false} />,
    )
    const row = container.firstElementChild!
    expect(row.firstElementChild!.getAttribute('role') === 'switch' ? 'switch' : 'text').toBe(first)
  })
})

describe('RadioSelect', () => {
  const words = [
    { label: '12 words', value: 12 },
    { label: '24 words', value: 24 },
  ]

  // The string 12 marks nothing because values are compared without conversion, though its test id
  // would look the same. The value 36 matches no option, which leaves all rows inactive.
  it.each([
    [12, ['radioselect-12-active', 'radioselect-24-inactive']],
    ['12', ['radioselect-12-inactive', 'radioselect-24-inactive']],
    [36, ['radioselect-12-inactive', 'radioselect-24-inactive']],
  ])('with selectedOption %j marks %j', (selectedOption, ids) => {
    render(<RadioSelect options={words} selectedOption={selectedOption} onChange={() => {}} />)
    ids.forEach((id) => expect(screen.getByTestId(id)).toBeInTheDocument())
  })

  it('reports the clicked value, the chosen one again too; disabled, nothing', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    const { rerender } = render(
      <RadioSelect title="Words" options={words} selectedOption={12} onChange={onChange} />,
    )
    await user.click(screen.getByText('24 words'))
    await user.click(screen.getByText('12 words'))
    expect(onChange.mock.calls).toEqual([[24], [12]])
    // Forgets the two earlier calls, so the last expectation speaks of the disabled list alone.
    onChange.mockClear()
    rerender(<RadioSelect options={words} selectedOption={12} onChange={onChange} disabled />)
    await user.click(screen.getByText('24 words'))
    // Index 1 is the mark of the 24 words row, so the mark is tried as well as the label.
    fireEvent.click(screen.getAllByRole('button')[1])
    expect(onChange).not.toHaveBeenCalled()
  })

  it('with no options draws the column and its title', () => {
    render(<RadioSelect title="Mode" options={[]} onChange={() => {}} />)
    expect(screen.getByTestId('radioselect-container')).toHaveTextContent('Mode')
  })
})

describe('Slider', () => {
  // The share is (value - min) / (max - min): for 18 it is 14 / 28, or 50%. Dividing by the
  // maximum alone would give about 56%.
  it.each([
    [18, '50%'],
    [4, '0%'],
    [32, '100%'],
  ])('between 4 and 32 at %s splits its track at %s', (value, split) => {
    render(<Slider min={4} max={32} value={value} />)
    expect(screen.getByTestId('slider').style.getPropertyValue('--split')).toBe(split)
  })

  // The slider is controlled, so a small owner holds the value. The input delivers the text 19 and
  // the component parses it, so the list must hold the number; the element's own value stays text.
  it('reports each move as a number, and the owner keeps the value', () => {
    const seen: unknown[] = []
    const Owner = () => {
      const [length, setLength] = useState(18)
      return (
        <Slider
          min={4}
          max={32}
          value={length}
          onChange={(next) => {
            seen.push(next)
            setLength(next)
          }}
        />
      )
    }
    render(<Owner />)
    fireEvent.change(screen.getByTestId('slider'), { target: { value: '19' } })
    expect(seen).toEqual([19])
    expect(screen.getByTestId('slider')).toHaveValue('19')
  })

  // The component does no clamping of its own: the range input turns 50 into 36 before the change
  // handler reads it.
  it('keeps the platform bounds: a value past the maximum comes back as the maximum', () => {
    const onChange = vi.fn()
    render(<Slider min={6} max={36} value={20} onChange={onChange} />)
    fireEvent.change(screen.getByTestId('slider'), { target: { value: '50' } })
    expect(onChange).toHaveBeenCalledWith(36)
  })
})
