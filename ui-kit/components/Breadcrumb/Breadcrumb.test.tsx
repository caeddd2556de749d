/*
 * Checks the breadcrumb trail and the item screen header by rendering each and reading the
 * resulting DOM. Items are found by role, which skips hidden elements, so the separators need a
 * selector of their own. Nothing is shared between the cases, and each expectation rests on the
 * props given just above it.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ItemScreenHeader } from '../ItemScreenHeader/ItemScreenHeader'
import { Breadcrumb } from './Breadcrumb'

describe('Breadcrumb', () => {
  it.each([
    [['Personal'], 0],
    [['Personal', 'Logins', 'Work'], 2],
  ])('%j has %d separators, hidden from assistive technology', (items, separators) => {
    render(<Breadcrumb items={items} />)
    const nav = screen.getByRole('navigation', { name: 'Breadcrumb' })
    // Separators are list items too, but aria-hidden keeps them out of this role query, so only
    // the labels come back. Three labels give two separators, one label gives none.
    expect(screen.getAllByRole('listitem').map((entry) => entry.textContent)).toEqual(items)
    const hidden = nav.querySelectorAll('li[aria-hidden="true"]')
    expect(hidden).toHaveLength(separators)
    for (const separator of hidden) {
      const arrow = separator.querySelector('svg')!
      expect([arrow.getAttribute('width'), arrow.getAttribute('height')]).toEqual(['18', '18'])
      expect(arrow.getAttribute('color')).toBe('#FFFFFF')
    }
  })

  it('draws the actions after the list only when given', () => {
    const { rerender } = render(<Breadcrumb items={['Vault']} actions={<button>Add</button>} />)
    expect(screen.getByRole('navigation')).toContainElement(screen.getByText('Add'))
    rerender(<Breadcrumb items={['Vault']} />)
    // One child is the list alone: the actions wrapper itself must go, not just its content.
    expect(screen.getByRole('navigation').children).toHaveLength(1)
  })
})

describe('ItemScreenHeader', () => {
  it.each([
    ['github', 'G'],
    ['', ''],
    ['éclair', 'É'],
  ])('without an icon, title %j shows the placeholder %j', (title, letter) => {
    render(<ItemScreenHeader title={title} />)
    const header = screen.getByRole('banner')
    const box = header.querySelector('[aria-hidden="true"]')!
    expect(box.textContent).toBe(letter)
  })

  it('shows the given icon instead of the placeholder, then the title and the actions', () => {
    render(
      <ItemScreenHeader title="bank" icon={<img alt="" src="data:," />} actions={<button>Edit</button>} />,
    )
    const header = screen.getByRole('banner')
    expect(header.querySelector('img')).not.toBeNull()
    // The anchors matter: a leftover placeholder would put a letter in front of "bank" and fail
    // the match.
    expect(header).toHaveTextContent(/^bankEdit$/)
  })
})
