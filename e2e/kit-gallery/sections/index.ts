// One section per kit component file or family; add new ones here.
import type { ComponentType } from 'react'
import { ButtonSection } from './ButtonSection'
import { ChoiceSection } from './ChoiceSection'
import { FeedbackSection } from './FeedbackSection'
import { IconSection } from './IconSection'
import { RowSection } from './RowSection'
import { SurfaceSection } from './SurfaceSection'
import { TextFieldSection } from './TextFieldSection'
import { TypographySection } from './TypographySection'
import { UploadSection } from './UploadSection'

/**
 * Pairs a name with a component type, not a rendered element, so the code that walks the list
 * decides where each section is mounted. ComponentType without an argument means the component
 * needs no props, so a section has to bring its own sample data and state. The order is
 * independent of the imports.
 */
export const sections: { name: string; Section: ComponentType }[] = [
  { name: 'Text and links', Section: TypographySection },
  { name: 'Buttons', Section: ButtonSection },
  { name: 'Text fields', Section: TextFieldSection },
  { name: 'Choice controls', Section: ChoiceSection },
  { name: 'Attachment and upload', Section: UploadSection },
  { name: 'Dialogs, panels and menus', Section: SurfaceSection },
  { name: 'List rows and navigation', Section: RowSection },
  { name: 'Alerts, snackbar and countdown', Section: FeedbackSection },
  { name: 'Icons', Section: IconSection },
]
