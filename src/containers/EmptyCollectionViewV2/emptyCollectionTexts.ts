// What the empty view says, by the first case that applies: the favourites view, a folder, a category,
// or the whole vault. The texts are English ids for the catalogue; {folder} and {category} are filled in.
import { categoryLabelOf } from '../../constants/categoryLabels'
import { ALL_ITEMS_TYPE } from '../../utils/vaultRoute'

export interface EmptyCollectionTexts {
  title: string
  paragraphs: string[]
  hasButtons: boolean
  /** The English label of the category, for {category}. */
  category?: string
}

export function emptyCollectionTexts(
  recordType: string,
  selectedFolder: string | undefined,
  isFavoritesView: boolean,
): EmptyCollectionTexts {
  if (isFavoritesView)
    return { title: 'No favorite items', paragraphs: ['Mark items as favorites'], hasButtons: false }
  if (selectedFolder !== undefined && selectedFolder !== '')
    return {
      title: 'Empty folder',
      paragraphs: ['Start adding items or save existing ones in the {folder} folder'],
      hasButtons: true,
    }
  const category = recordType === ALL_ITEMS_TYPE ? undefined : categoryLabelOf(recordType)
  if (category)
    return {
      title: 'No item of type {category}',
      paragraphs: ['Start adding items of type {category} in your vault'],
      hasButtons: true,
      category,
    }
  return {
    title: 'No item saved',
    paragraphs: [
      'Start using Keyloft by creating your first item',
      'or import your items from a different password manager',
    ],
    hasButtons: true,
  }
}
