/*
 * Checks the inline row style of the header menus and the computed style of the dialog layer, each
 * rendered on its own without a store or a modal provider.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { DropdownsWrapper, ModalWrapper } from './index'

describe('shared dialog layout', () => {
  test('two menus side by side, 20 px apart', () => {
    render(
      <DropdownsWrapper>
        <span>folder</span>
        <span>favourite</span>
      </DropdownsWrapper>,
    )
    const row = screen.getByTestId('dropdowns-wrapper')
    expect(row.style.flexDirection).toBe('row')
    expect(row.style.gap).toBe('20px')
    expect(row.children).toHaveLength(2)
  })

  test('a dialog layer covers the window at level 500 and centres its content', () => {
    render(<ModalWrapper>content</ModalWrapper>)
    const layer = screen.getByTestId('modal-layer')
    // Computed values are strings, hence '500' in quotes. Only the four listed properties are
    // compared, so others may change freely.
    expect(getComputedStyle(layer)).toMatchObject({
      position: 'fixed',
      zIndex: '500',
      justifyContent: 'center',
      alignItems: 'center',
    })
  })
})
