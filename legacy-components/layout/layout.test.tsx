/*
 * Checks what the layout components put into the DOM: when a group draws nothing, when its title
 * row appears and folds, and how attributes, descriptions and file extensions reach the page. Each
 * case renders afresh; those that depend on a click drive it through a simulated user and await it
 * before looking again.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { CardSingleSetting } from './CardSingleSetting'
import { FormGroup } from './FormGroup'
import { FormWrapper } from './FormWrapper'
import { ImportDataOption } from './ImportDataOption'

describe('FormGroup', () => {
  it.each([
    ['nothing', undefined],
    ['false', false],
    ['the empty text', ''],
  ])('with %s as its only child draws no element', (_, child) => {
    // Title and `isCollapse` are both set, so a title row would appear if the group checked for
    // content only around its body.
    const { container } = render(
      <FormGroup title="Address" isCollapse>
        {child}
      </FormGroup>,
    )
    expect(container).toBeEmptyDOMElement()
  })

  // Each row breaks one half of the condition `isCollapse && title`: the first passes an empty
  // title, the second relies on `isCollapse` being false by default.
  it.each([
    ['a collapsible group without title', { isCollapse: true, title: '' }],
    ['a titled group that is not collapsible', { title: 'Address' }],
  ])('%s shows no title row', (_, props) => {
    render(
      <FormGroup {...props} testId="group-title">
        <span>Street</span>
      </FormGroup>,
    )
    expect(screen.queryByTestId('group-title')).toBeNull()
    // The content must still show, because without a title row the user would have nothing to
    // click to unfold it.
    expect(screen.getByText('Street')).toBeInTheDocument()
  })

  it('folds open and closed from its title row, starting from defaultOpenState', async () => {
    const user = userEvent.setup()
    render(
      <FormGroup title="Address" isCollapse defaultOpenState={false} testId="group-title">
        <span>Street</span>
      </FormGroup>,
    )
    // The title row stays mounted while the body comes and goes, so this one element can be read
    // again after each click.
    const title = screen.getByTestId('group-title')
    expect(title).toHaveAttribute('aria-expanded', 'false')
    expect(screen.queryByText('Street')).toBeNull()
    await user.click(title)
    expect(screen.getByText('Street')).toBeInTheDocument()
    expect(title).toHaveAttribute('aria-expanded', 'true')
    await user.click(title)
    expect(screen.queryByText('Street')).toBeNull()
  })

  it('keeps its open state while its content is away', async () => {
    const user = userEvent.setup()
    const group = (child: React.ReactNode) => (
      <FormGroup title="Address" isCollapse testId="group-title">
        {child}
      </FormGroup>
    )
    const { rerender } = render(group(<span>Street</span>))
    await user.click(screen.getByTestId('group-title'))
    // With `false` as its child the group returns null but stays mounted, so React keeps its
    // state. The click above folded it; a group that lost its state would come back open, as
    // `defaultOpenState` is true by default.
    rerender(group(false))
    rerender(group(<span>Street</span>))
    expect(screen.getByTestId('group-title')).toHaveAttribute('aria-expanded', 'false')
  })
})

describe('FormWrapper and CardSingleSetting', () => {
  it('puts the given data identifier on the form column', () => {
    const { container } = render(<FormWrapper data-id="login-details">x</FormWrapper>)
    expect(container.firstElementChild).toHaveAttribute('data-id', 'login-details')
  })

  it('a card without description has no paragraph', () => {
    const { container, rerender } = render(<CardSingleSetting title="Export" testId="card" />)
    expect(container.querySelector('p')).toBeNull()
    rerender(<CardSingleSetting title="Export" description="Choose a format" testId="card" />)
    expect(screen.getByTestId('card').querySelector('p')).toHaveTextContent('Choose a format')
  })
})

describe('ImportDataOption', () => {
  // The columns are the extensions given, the text shown and the argument handed to `onOpen`. For
  // two extensions the text has a space after the comma and the argument has none.
  it.each([
    [['.json'], '.json', '.json'],
    [['.json', '.csv'], '.json, .csv', '.json,.csv'],
  ])('accepting %j shows %j and asks for %j', async (accepts, shown, asked) => {
    const user = userEvent.setup()
    const onOpen = vi.fn()
    render(<ImportDataOption title="Bitwarden" accepts={accepts} onOpen={onOpen} testId="tile" />)
    expect(screen.getByText(shown)).toBeInTheDocument()
    // The click lands on the name inside the tile and has to bubble up to the tile's own handler.
    await user.click(screen.getByText('Bitwarden'))
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(asked)
  })
})
