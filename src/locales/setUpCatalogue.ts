// What the window entry does with the catalogue before the first screen is drawn: install the run-time
// compiler (so a text missing from the catalogue is compiled from its own id), load the English catalogue
// under "en" and activate it.
import { compileMessage } from './compileMessage'
import { messages } from './en/messages'
import { i18n as sharedCatalogue } from './MessageCatalogue'
import type { MessageCatalogue } from './MessageCatalogue'

export function setUpCatalogue(i18n: MessageCatalogue = sharedCatalogue): MessageCatalogue {
  i18n.setMessagesCompiler(compileMessage)
  i18n.load('en', messages)
  i18n.activate('en')
  return i18n
}
