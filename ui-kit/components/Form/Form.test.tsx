/*
 * Checks the two things Form adds to a plain form element: its own class ahead of the caller's,
 * and a submission cancelled before the handler runs.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Form } from './Form'
import styles from './Form.module.css'

const form = (container: HTMLElement) => container.firstElementChild as HTMLFormElement

describe('Form', () => {
  it.each([
    ['without a class of the caller', undefined, [styles.form]],
    ["with the caller's class after its own", 'mine', [styles.form, 'mine']],
  ])('%s', (_name, className, classes) => {
    const { container } = render(<Form className={className} aria-label="f" />)
    // Compared as an array, so the order counts and a stray extra class fails too.
    expect([...form(container).classList]).toEqual(classes)
  })

  it('a submit is cancelled before the handler sees it', () => {
    // Returns the flag as it was during the call; reading it afterwards would also pass if the
    // form cancelled too late.
    const onSubmit = vi.fn((event: { defaultPrevented: boolean }) => event.defaultPrevented)
    const { container } = render(<Form onSubmit={onSubmit} aria-label="f" />)
    fireEvent.submit(form(container))
    expect(onSubmit).toHaveReturnedWith(true)
  })
})
