// The Vault tab: the active vault, its linked devices, the export and the import.
import { ExportTab } from '../ExportTab/ExportTab'
import { ImportTab } from '../../../features/import-items/v1/ImportTab'
import { SettingsDevicesSection } from '../SettingsTab/SettingsDevicesSection'
import { SettingsVaultsTab } from '../SettingsVaultsTab/SettingsVaultsTab'

export function VaultContent() {
  return (
    <>
      <SettingsVaultsTab />
      <SettingsDevicesSection />
      <ExportTab />
      <ImportTab />
    </>
  )
}
