/*
 * Renders a heading whose level sets the element but not the class, so each level gets the same
 * title class.
 */
import type { HTMLAttributes, ReactNode, Ref } from 'react'
import { classNames } from '../../utils/classNames'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import styles from './Title.module.css'

export type TitleLevel = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6'

/**
 * Run-time counterpart of `TitleLevel`; a level added there must be added here too, or it is
 * rendered as h1.
 */
const LEVELS: readonly string[] = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6']

export interface TitleProps extends Omit<HTMLAttributes<HTMLHeadingElement>, 'style'> {
  children?: ReactNode
  as?: TitleLevel
  style?: StyleInput
  ref?: Ref<HTMLHeadingElement>
}

export function Title({ children, as = 'h1', style, className, ref, ...rest }: TitleProps) {
  // Guards against values that get past the type check: h7, for instance, becomes h1.
  const Heading = (LEVELS.includes(as) ? as : 'h1') as TitleLevel
  return (
    <Heading {...rest} ref={ref} className={classNames(styles.title, className)} style={mergeStyles(style)}>
      {children}
    </Heading>
  )
}

Title.displayName = 'Title'
