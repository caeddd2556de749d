export type ButtonSize = 'sm' | 'md' | 'lg'

const TEXT_SIZES: Record<ButtonSize, string> = { sm: '12px', md: '14px', lg: '16px' }

// Text size of the primary and secondary buttons; an unknown size reads as the middle one.
export const textSize = (size: string | undefined): string => TEXT_SIZES[size as ButtonSize] ?? TEXT_SIZES.md
