import type { AnchorHTMLAttributes, MouseEvent, ReactNode, Ref } from 'react'
import { classNames } from '../../utils/classNames'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import { getPlatformHref, useLinkPress } from '../../utils/platform'
import { safeHref } from '../../utils/safeHref'
import styles from './Link.module.css'

export interface LinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'style'> {
  children?: ReactNode
  href?: string
  isExternal?: boolean
  style?: StyleInput
  ref?: Ref<HTMLAnchorElement>
}

const EXTERNAL_REL = 'noopener noreferrer'

/**
 * An anchor in the link look. Only http, https and mailto addresses (or relative ones) are rendered: any
 * other scheme leaves the anchor without an address, so a stored `javascript:` text can never run.
 */
export function Link({
  children,
  href,
  isExternal,
  target,
  rel,
  onClick,
  style,
  className,
  ref,
  ...rest
}: LinkProps) {
  const address = safeHref(getPlatformHref(href))
  const onPress = useLinkPress(address)
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    onPress?.(event)
    onClick?.(event)
  }
  return (
    <a
      {...rest}
      ref={ref}
      href={address}
      target={isExternal ? '_blank' : target}
      rel={isExternal ? (rel ? `${rel} ${EXTERNAL_REL}` : EXTERNAL_REL) : rel}
      onClick={handleClick}
      className={classNames(styles.link, className)}
      style={mergeStyles(style)}
    >
      {children}
    </a>
  )
}

Link.displayName = 'Link'
