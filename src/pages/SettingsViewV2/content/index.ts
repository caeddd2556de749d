// Every section of the settings screen, one per navigation item.

export { AppPreferencesContent } from './AppPreferencesContent/AppPreferencesContent'
export { MasterPasswordContent } from '../../../features/master-password/v2/MasterPasswordContent'
export { DiagnosticsContent } from './DiagnosticsContent/DiagnosticsContent'
export { LanguageContent } from './LanguageContent/LanguageContent'
export { AppVersionContent } from './AppVersionContent/AppVersionContent'
export { ReportAProblemContent } from './ReportAProblemContent/ReportAProblemContent'
export { BlindPeersContent } from '../../../features/blind-peers/v2/BlindPeersContent'
export { YourDevicesContent } from './YourDevicesContent/YourDevicesContent'
export { YourVaultsContent } from './YourVaultsContent/YourVaultsContent'

export { ImportItemsContent } from '../../../features/import-items/v2/ImportItemsContent'
export { ExportItemsContent } from './ExportItemsContent/ExportItemsContent'
export { ImportCodesContent } from './ImportCodesContent/ImportCodesContent'
