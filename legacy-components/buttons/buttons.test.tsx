/*
 * Checks the contract of the button components by rendering them and reading the root element's
 * tag, attributes, classes and inline styles. Tests common to several components go through a
 * table that looks them up by name, and the later groups import a component directly to check its
 * own behaviour. Clicks are mostly fired straight at the element, which tests the handlers and not
 * the stylesheet; keyboard use goes through simulated user input. The CSS module's own names are
 * used for class checks, so renaming a class there affects both sides.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ComponentType, ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { KeyIcon, PlusIcon } from '../icons/legacyIcons'
import { colors } from '../palette/colors'
import { ButtonCreate } from './ButtonCreate'
import { ButtonFilter } from './ButtonFilter'
import { ButtonFolder } from './ButtonFolder'
import { ButtonLittle } from './ButtonLittle'
import { ButtonPrimary } from './ButtonPrimary'
import { ButtonRadio } from './ButtonRadio'
import { ButtonRoundIcon } from './ButtonRoundIcon'
import { ButtonSecondary } from './ButtonSecondary'
import { ButtonSingleInput } from './ButtonSingleInput'
import { ButtonThin } from './ButtonThin'
import styles from './buttons.module.css'

/**
 * Loose props on purpose: the shared tests pass attributes that the components' own types do not
 * list.
 */
type AnyButton = ComponentType<Record<string, unknown> & { children?: ReactNode }>
/**
 * ButtonRadio is left out because it passes unlisted attributes on, the opposite of what the
 * shared tests expect.
 */
const members = {
  // This component requires a handler, so an empty one is supplied; the spread comes after it, so
  // a handler given by a test wins.
  ButtonCreate: (props: Record<string, unknown>) => <ButtonCreate onClick={() => {}} {...props} />,
  ButtonFilter,
  ButtonFolder,
  ButtonLittle,
  ButtonPrimary,
  ButtonRoundIcon,
  ButtonSecondary,
  ButtonSingleInput,
  ButtonThin,
} as unknown as Record<string, AnyButton>

/**
 * The components draw a single root element, so the container's first child is that root.
 */
const drawn = (container: HTMLElement) => container.firstElementChild as HTMLElement

describe('test identifiers', () => {
  // A null here means the attribute is absent, since getAttribute returns null for a missing one
  // and React leaves out an undefined value.
  it.each([
    ['ButtonPrimary', 'button-primary'],
    ['ButtonRoundIcon', 'button-round-icon'],
    ['ButtonSingleInput', 'button-single-input'],
    ['ButtonThin', 'button-thin'],
    ['ButtonCreate', null],
    ['ButtonFilter', null],
    ['ButtonLittle', null],
    ['ButtonSecondary', null],
    ['ButtonFolder', null],
  ])('%s carries %s by default', (name, expected) => {
    const Member = members[name]
    const { container } = render(<Member>Go</Member>)
    expect(drawn(container).getAttribute('data-testid')).toBe(expected)
  })

  it.each(Object.keys(members))(
    '%s ignores a data-testid given directly and any unlisted attribute',
    (name) => {
      const Member = members[name]
      const { container } = render(
        <Member data-testid="direct" className="caller" aria-label="caller" testId="given">
          Go
        </Member>,
      )
      const element = drawn(container)
      // ButtonFolder takes no testId at all, so it carries no identifier even when one is given.
      expect(element.getAttribute('data-testid')).toBe(name === 'ButtonFolder' ? null : 'given')
      expect(element.className).not.toContain('caller')
      expect(element).not.toHaveAttribute('aria-label')
    },
  )

  // Both renders stay in the same document, so the two buttons are told apart by text and by
  // default test id.
  it('writes dataId as data-id', () => {
    render(<ButtonLittle dataId="little">Go</ButtonLittle>)
    render(<ButtonRoundIcon dataId="round" startIcon={PlusIcon} />)
    expect(screen.getByText('Go').closest('button')).toHaveAttribute('data-id', 'little')
    expect(screen.getByTestId('button-round-icon')).toHaveAttribute('data-id', 'round')
  })
})

describe('inside a form', () => {
  // Puts the button in a form, clicks it and tells whether a submit event followed. The handler
  // prevents the default action, so the form's own navigation never starts. The button must be the
  // form's first element, as that is what gets clicked.
  const submitted = (button: ReactNode) => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault())
    const { container } = render(<form onSubmit={onSubmit}>{button}</form>)
    fireEvent.click(container.querySelector('form')!.firstElementChild!)
    return onSubmit.mock.calls.length > 0
  }

  // HTML treats a button without a type as a submit button, so these pass because the components
  // fill in `button` themselves. The span-based ones are covered separately below.
  it.each([
    'ButtonCreate',
    'ButtonLittle',
    'ButtonPrimary',
    'ButtonRoundIcon',
    'ButtonSecondary',
    'ButtonSingleInput',
  ])('%s without a type does not submit', (name) => {
    const Member = members[name]
    expect(submitted(<Member>Go</Member>)).toBe(false)
  })

  // The type is spread in as a bare object because ButtonRoundIcon does not declare it; the
  // component never reads it and keeps its fixed `button`.
  it('submits when the caller asks for it, except ButtonRoundIcon', () => {
    expect(submitted(<ButtonPrimary type="submit">Save</ButtonPrimary>)).toBe(true)
    expect(submitted(<ButtonRoundIcon {...({ type: 'submit' } as object)} startIcon={PlusIcon} />)).toBe(
      false,
    )
  })

  // Guards the pass-through: adding a default type to ButtonRadio would make the first expectation
  // fail, and callers relying on the HTML default would change behaviour.
  it('ButtonRadio has no type of its own: without one it submits, with type button it does not', () => {
    expect(submitted(<ButtonRadio />)).toBe(true)
    expect(submitted(<ButtonRadio type="button" />)).toBe(false)
  })

  // Without a tabindex a span is not reached by the Tab key, so these differ from real buttons in
  // keyboard use as well as in forms.
  it('the plain-element members are not buttons at all', () => {
    for (const Member of [ButtonFilter, ButtonFolder, ButtonThin]) {
      const { container, unmount } = render(<Member>Go</Member>)
      expect(drawn(container).tagName).toBe('SPAN')
      expect(drawn(container)).not.toHaveAttribute('tabindex')
      unmount()
    }
  })
})

describe('ButtonFilter', () => {
  // The click is dispatched directly on the element, whatever the stylesheet says about pointer
  // input, so this proves that the handler itself is replaced while disabled. The disabled class
  // is added to the variant's class and does not replace it.
  it('while disabled calls nothing, takes no pointer input and says so', () => {
    const onClick = vi.fn()
    const { container } = render(
      <ButtonFilter isDisabled onClick={onClick}>
        Move
      </ButtonFilter>,
    )
    const chip = drawn(container)
    fireEvent.click(chip)
    expect(onClick).not.toHaveBeenCalled()
    expect(chip).toHaveAttribute('aria-disabled', 'true')
    expect(chip).toHaveClass(styles.filterDisabled, styles.filterPrimary)
  })

  // Three cases are kept apart: true, false and not given. The rerender drops isDisabled, so the
  // value becomes undefined and React removes the attribute instead of writing `false`.
  it('marks aria-disabled false when enabled, and not at all when not told', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(
      <ButtonFilter isDisabled={false} onClick={onClick}>
        Move
      </ButtonFilter>,
    )
    fireEvent.click(drawn(container))
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(drawn(container)).toHaveAttribute('aria-disabled', 'false')
    rerender(<ButtonFilter variant="secondary">Move</ButtonFilter>)
    expect(drawn(container)).not.toHaveAttribute('aria-disabled')
    expect(drawn(container)).toHaveClass(styles.filterSecondary)
  })
})

describe('ButtonPrimary and ButtonSecondary', () => {
  // The last two rows reach 14px by different paths: `xl` is missing from the size table and falls
  // back to the middle entry, while undefined is replaced by the default `md` before the lookup.
  // The cast further down lets the unknown size past the type check.
  it.each([
    ['sm', '12px'],
    ['md', '14px'],
    ['lg', '16px'],
    ['xl', '14px'],
    [undefined, '14px'],
  ])('size %s shows %s text', (size, fontSize) => {
    for (const Member of [ButtonPrimary, ButtonSecondary]) {
      const { container, unmount } = render(<Member size={size as 'sm'}>Go</Member>)
      expect(drawn(container)).toHaveStyle({ fontSize })
      unmount()
    }
  })

  // The width is an inline style, so it can be read from the element without the stylesheet.
  it('ButtonPrimary takes its width when given', () => {
    render(<ButtonPrimary width="260px">A rather long label</ButtonPrimary>)
    expect(screen.getByTestId('button-primary')).toHaveStyle({ width: '260px' })
  })

  // An enabled twin is drawn beside the disabled button so their class lists can be compared; a
  // disabled-only class added to one of them would break the equality.
  it('a disabled ButtonPrimary ignores clicks and looks the same', () => {
    const onClick = vi.fn()
    const { container } = render(
      <>
        <ButtonPrimary testId="on">Go</ButtonPrimary>
        <ButtonPrimary testId="off" disabled onClick={onClick}>
          Go
        </ButtonPrimary>
      </>,
    )
    fireEvent.click(screen.getByTestId('off'))
    expect(onClick).not.toHaveBeenCalled()
    expect(screen.getByTestId('off')).toBeDisabled()
    expect(screen.getByTestId('off').className).toBe(screen.getByTestId('on').className)
    expect(container).toBeTruthy()
  })

  // With `disabled` false React writes no attribute at all, which matters because in HTML its mere
  // presence disables a button, whatever its value.
  it('a disabled ButtonSecondary ignores clicks; an enabled one carries no disabled attribute', () => {
    const onClick = vi.fn()
    const { rerender } = render(
      <ButtonSecondary testId="s" disabled onClick={onClick}>
        Cancel
      </ButtonSecondary>,
    )
    fireEvent.click(screen.getByTestId('s'))
    expect(onClick).not.toHaveBeenCalled()
    expect(screen.getByTestId('s')).toBeDisabled()
    rerender(
      <ButtonSecondary testId="s" disabled={false} onClick={onClick}>
        Cancel
      </ButtonSecondary>,
    )
    expect(screen.getByTestId('s')).not.toHaveAttribute('disabled')
  })

  // Enter and Space each turn into a click on a focused button, hence two calls. This would fail
  // if the root became a span like the thin button's.
  it('is pressed from the keyboard like any button', async () => {
    const user = userEvent.setup()
    const onClick = vi.fn()
    render(<ButtonPrimary onClick={onClick}>Unlock</ButtonPrimary>)
    await user.tab()
    expect(screen.getByTestId('button-primary')).toHaveFocus()
    await user.keyboard('{Enter}')
    await user.keyboard(' ')
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})

describe('the other members', () => {
  // The icon is present in both renders, so the shape is shown to depend on the text alone. The
  // rerender also drops the variant, which falls back to primary.
  it('ButtonLittle is an oval without text and a rounded rectangle with it', () => {
    const { container, rerender } = render(<ButtonLittle startIcon={KeyIcon} variant="secondary" />)
    expect(drawn(container)).toHaveClass(styles.littleOval, styles.littleSecondary)
    rerender(<ButtonLittle startIcon={KeyIcon}>Back</ButtonLittle>)
    expect(drawn(container)).not.toHaveClass(styles.littleOval)
    expect(drawn(container)).toHaveClass(styles.littlePrimary)
  })

  // The empty argument list is the point: passing the handler directly would hand it the click
  // event and fail here. With no end icon the text span comes last, after the svg.
  it('ButtonCreate calls its handler with nothing and keeps a lone start icon at the left', () => {
    const onClick = vi.fn()
    const { container } = render(
      <ButtonCreate startIcon={PlusIcon} onClick={onClick}>
        Create a login
      </ButtonCreate>,
    )
    fireEvent.click(drawn(container))
    expect(onClick).toHaveBeenCalledWith()
    const children = [...drawn(container).children]
    expect(children.map((child) => child.tagName.toLowerCase())).toEqual(['svg', 'span'])
    expect(children[0].querySelector('path')).toHaveAttribute('fill', colors.black.mode1)
  })

  // The size 18 replaces the default of 24, and the undeclared variant is spread in past the type
  // check and has no effect.
  it('ButtonRoundIcon draws its icon in the accent at its icon size and ignores a variant', () => {
    render(<ButtonRoundIcon startIcon={PlusIcon} iconSize="18" {...({ variant: 'secondary' } as object)} />)
    const svg = screen.getByTestId('button-round-icon').querySelector('svg')!
    expect(svg).toHaveAttribute('width', '18')
    expect(svg.querySelector('path')).toHaveAttribute('fill', colors.primary400.mode1)
    expect(screen.getByTestId('button-round-icon')).toHaveAttribute('type', 'button')
  })

  // The dot's span is in the markup in both states, so the active class and the ring colour are
  // what tell them apart. The rerender updates the same element, which is why `radio` is not
  // looked up again.
  it('ButtonRadio shows its dot only while active and passes every attribute on', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(
      <ButtonRadio data-testid="radio" onClick={onClick} type="button" />,
    )
    const radio = screen.getByTestId('radio')
    expect(radio).not.toHaveClass(styles.radioActive)
    expect(radio.style.getPropertyValue('--ring')).toBe(colors.primary300.mode1)
    rerender(<ButtonRadio data-testid="radio" onClick={onClick} type="button" isActive />)
    expect(radio).toHaveClass(styles.radioActive)
    expect(radio.style.getPropertyValue('--ring')).toBe(colors.primary400.mode1)
    fireEvent.click(radio)
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(container.querySelector(`.${styles.radioDot}`)).not.toBeNull()
  })

  // The component has no disabled logic; the attribute reaches the element through the spread, and
  // React does not call the click handler of a disabled button.
  it('a disabled ButtonRadio ignores clicks', () => {
    const onClick = vi.fn()
    render(<ButtonRadio data-testid="radio" disabled onClick={onClick} />)
    fireEvent.click(screen.getByTestId('radio'))
    expect(onClick).not.toHaveBeenCalled()
  })

  // Leaving out `paintIcon` is what frees the icons from the button's colour, so its absence is
  // checked as well as the grey class.
  it('ButtonThin in the grey look leaves its icons their own colour', () => {
    const { container, rerender } = render(
      <ButtonThin variant="grey" startIcon={KeyIcon}>
        Add
      </ButtonThin>,
    )
    expect(drawn(container)).toHaveClass(styles.thinGrey)
    expect(drawn(container)).not.toHaveClass(styles.paintIcon)
    rerender(<ButtonThin startIcon={KeyIcon}>Add</ButtonThin>)
    expect(drawn(container)).toHaveClass(styles.thinBlack, styles.paintIcon)
  })

  // The name sits directly in the root span, so finding it by text yields the element that holds
  // the handler.
  it('ButtonFolder always shows the folder icon at 21 px', () => {
    const onClick = vi.fn()
    const { container } = render(<ButtonFolder onClick={onClick}>Work</ButtonFolder>)
    expect(drawn(container).querySelector('svg')).toHaveAttribute('width', '21')
    fireEvent.click(screen.getByText('Work'))
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
