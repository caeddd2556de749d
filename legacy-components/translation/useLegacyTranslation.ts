/*
 * Gives components the nearest provider's translation function, or one that returns texts
 * unchanged.
 */
import { useContext } from 'react'
import { LegacyTranslationContext } from './LegacyTranslationProvider'
import type { LegacyTranslate } from './LegacyTranslationProvider'

export const useLegacyTranslation = (): { t: LegacyTranslate } => ({
  t: useContext(LegacyTranslationContext),
})
