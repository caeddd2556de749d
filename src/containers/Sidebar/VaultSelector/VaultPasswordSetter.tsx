// Stands in for the design-1 "Modify Vault" dialog, which is reached only while unsupported features are
// switched on (they are off in this build).
export function VaultPasswordSetter({ vaultId, vaultName }: { vaultId: string; vaultName: string }) {
  return <div data-testid="modify-vault-placeholder" data-vault-id={vaultId} data-vault-name={vaultName} />
}
