/*
 * Checks theme switching through React, and the style text and colour tables behind it. The
 * rendering tests mount a small button that prints the context value and switches to light when
 * clicked, then inspect the button and the container div around it. The remaining tests read the
 * exported tables and the generated CSS text directly, with fixed counts that must change when a
 * role or colour is added or removed.
 */
import { act, render, renderHook, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { colors } from './colors'
import { ThemeProvider } from './ThemeProvider'
import { darkTheme, lightTheme } from './themes'
import { rawTokens, tokens } from './tokens'
import { themeClassName, themeVariablesCss } from './themeVariables'
import { useTheme } from './useTheme'

/**
 * Prints the type and the primary colour, with 'empty' shown for the light theme's empty string,
 * which would otherwise leave nothing to match.
 */
function ShowTheme() {
  const { theme, themeType, setTheme } = useTheme()
  return (
    <button type="button" onClick={() => setTheme('light')}>
      {themeType}:{theme.colors.colorPrimary || 'empty'}
    </button>
  )
}

describe('theme', () => {
  it('outside any provider gives the dark theme and a setTheme that changes nothing', () => {
    const { result } = renderHook(() => useTheme())
    expect(result.current.theme).toBe(darkTheme)
    expect(result.current.themeType).toBe('dark')
    // The default context holds an empty function and no state, so no render follows and the type
    // stays dark.
    act(() => result.current.setTheme('light'))
    expect(result.current.themeType).toBe('dark')
  })

  it('starts dark without a theme input, marks the container and lays out a full-size column', () => {
    render(
      <ThemeProvider>
        <ShowTheme />
      </ThemeProvider>,
    )
    // `ThemeProvider` renders its children directly inside its div, so the button's parent is that
    // container.
    const container = screen.getByRole('button').parentElement!
    expect(container).toHaveAttribute('data-theme', 'dark')
    expect(container).toHaveClass(themeClassName.dark)
    expect(container).toHaveStyle({ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' })
    expect(screen.getByRole('button')).toHaveTextContent('dark:#B0D944')
  })

  it('takes an unknown theme text as dark colours while data-theme keeps the text', () => {
    render(
      // @ts-expect-error: callers outside the type system may pass any text
      <ThemeProvider theme="sepia">
        <ShowTheme />
      </ThemeProvider>,
    )
    const container = screen.getByRole('button').parentElement!
    // The state keeps the raw text, while `getTheme` and the class choice compare only with
    // 'light' and otherwise take dark.
    expect(container).toHaveAttribute('data-theme', 'sepia')
    expect(container).toHaveClass(themeClassName.dark)
    expect(screen.getByRole('button')).toHaveTextContent('sepia:#B0D944')
  })

  it('ignores later changes of the theme input; setTheme switches to the empty light theme', () => {
    const { rerender } = render(
      <ThemeProvider theme="dark">
        <ShowTheme />
      </ThemeProvider>,
    )
    // The provider stays at the same place in the tree, so React keeps the state seeded with dark
    // and does not read the new input into it.
    rerender(
      <ThemeProvider theme="light">
        <ShowTheme />
      </ThemeProvider>,
    )
    expect(screen.getByRole('button')).toHaveTextContent('dark:#B0D944')
    act(() => screen.getByRole('button').click())
    expect(screen.getByRole('button')).toHaveTextContent('light:empty')
    expect(screen.getByRole('button').parentElement).toHaveClass(themeClassName.light)
  })

  it('gives every dark role as upper-case #RRGGBB except the rgba scrim; the light roles are empty', () => {
    for (const [role, value] of Object.entries(darkTheme.colors)) {
      expect(value, role).toMatch(role === 'colorScrim' ? /^rgba\(/ : /^#[0-9A-F]{6}$/)
    }
    expect(Object.keys(darkTheme.colors)).toHaveLength(30)
    // The light keys are built from the dark roles, so the count of 30 above also keeps this check
    // from passing on an empty list.
    expect(Object.values(lightTheme.colors).every((value) => value === '')).toBe(true)
  })

  it('declares every token at the root, and the light class keeps sizes but empties colours', () => {
    const [rootBlock, lightBlock] = themeVariablesCss.split(`.${themeClassName.light} {`)
    expect(rootBlock).toMatch(/^:root,/)
    expect(rootBlock).toContain('--kl-colorPrimary: #B0D944;')
    expect(rootBlock).toContain('--kl-spacing12: 12px;')
    expect(rootBlock).toContain('--kl-fontDisplay: "Humble Nostalgia", serif;')
    // Two spaces: one from the template, one put in place of the empty colour.
    expect(lightBlock).toContain('--kl-colorPrimary:  ;')
    expect(lightBlock).toContain('--kl-radius8: 8px;')
    expect(tokens.colorPrimary).toBe('var(--kl-colorPrimary)')
    expect(tokens.spacing4).toBe('var(--kl-spacing4)')
    expect(rawTokens.weightMedium).toBe('500')
  })

  it('reads the first value of a four-value colour as mode1 and the last as dark', () => {
    expect(colors.primary400).toMatchObject({ mode1: '#BADE5B', dark: '#B0D944' })
    expect(colors.categoryLogin).toMatchObject({ mode1: '#D567FA', dark: '#6E9700' })
    expect(colors.errorRed).toMatchObject({ mode1: '#D13B3D', dark: '#D65C5E' })
    expect(colors.grey100).toMatchObject({ mode1: '#BABABA', dark: '#BABABA' })
    expect(Object.keys(colors)).toHaveLength(40)
  })
})
