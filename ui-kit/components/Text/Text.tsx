/*
 * Renders inline or paragraph text with a variant class and a style built from a few layout props.
 * Those props become style fragments, merged with the caller's own style before the element is
 * drawn.
 */
import type { HTMLAttributes, ReactNode, Ref } from 'react'
import { classNames } from '../../utils/classNames'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import styles from './Text.module.css'

export type TextVariant = 'label' | 'labelEmphasized' | 'body' | 'bodyEmphasized' | 'caption'

/**
 * Run-time counterpart of `TextVariant`; keep the two in step, because a variant absent from this
 * list gets no class.
 */
const VARIANTS: readonly string[] = ['label', 'labelEmphasized', 'body', 'bodyEmphasized', 'caption']

export interface TextProps extends Omit<HTMLAttributes<HTMLElement>, 'style' | 'color'> {
  children?: ReactNode
  as?: 'span' | 'p'
  variant?: TextVariant
  color?: string
  numberOfLines?: number
  noWrap?: boolean
  style?: StyleInput
  ref?: Ref<HTMLElement>
}

export function Text({
  children,
  as,
  variant = 'label',
  color,
  numberOfLines,
  noWrap,
  style,
  className,
  ref,
  ...rest
}: TextProps) {
  const Element = as === 'p' ? 'p' : 'span'
  // Zero and negative limits count as no limit.
  const lineLimit = numberOfLines !== undefined && numberOfLines > 0
  // Order matters: the caller's style stands last so that it wins over the colour and layout
  // entries. `noWrap` also stops a flex row from squeezing the text.
  const merged = mergeStyles(
    color !== undefined && { color },
    lineLimit && {
      display: '-webkit-box',
      WebkitLineClamp: numberOfLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    noWrap && { whiteSpace: 'nowrap', flexShrink: 0 },
    style,
  )
  return (
    <Element
      {...rest}
      ref={ref as Ref<HTMLSpanElement & HTMLParagraphElement>}
      className={classNames(styles.text, VARIANTS.includes(variant) && styles[variant], className)}
      style={merged}
    >
      {children}
    </Element>
  )
}

Text.displayName = 'Text'
