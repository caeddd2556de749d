# Keyloft clipboard cleanup for Windows: waits out the delay and empties the clipboard when this clearing is
# still the newest one and the clipboard still holds the copied text (compared by its SHA-256 digest).
param(
  [Parameter(Mandatory = $true)][string]$SecretPath,
  [Parameter(Mandatory = $true)][string]$StatePath,
  [Parameter(Mandatory = $true)][string]$Token,
  [int]$DelayMs = 30000
)

$ErrorActionPreference = 'Stop'

function Get-TextDigest([string]$Text) {
  $sha = [System.Security.Cryptography.SHA256]::Create()
  try {
    $bytes = [System.Text.Encoding]::UTF8.GetBytes($Text)
    return ([System.BitConverter]::ToString($sha.ComputeHash($bytes)) -replace '-', '').ToLowerInvariant()
  } finally {
    $sha.Dispose()
  }
}

function Read-State {
  try {
    if (Test-Path -LiteralPath $StatePath) { return [System.IO.File]::ReadAllText($StatePath, [System.Text.Encoding]::UTF8) }
  } catch { }
  return ''
}

try {
  if (-not (Test-Path -LiteralPath $SecretPath)) { exit 0 }
  try {
    $digest = ([System.IO.File]::ReadAllText($SecretPath, [System.Text.Encoding]::UTF8)).Trim()
  } finally {
    Remove-Item -LiteralPath $SecretPath -Force -ErrorAction SilentlyContinue
  }

  if ($DelayMs -le 0) { $DelayMs = 30000 }
  Start-Sleep -Milliseconds $DelayMs

  if (-not [string]::Equals((Read-State), $Token, [System.StringComparison]::Ordinal)) { exit 0 }

  try {
    $current = ''
    try { $current = Get-Clipboard -Raw } catch { $current = '' }
    if ($null -eq $current) { $current = '' }
    if ([string]::Equals((Get-TextDigest $current), $digest, [System.StringComparison]::Ordinal)) {
      try { Set-Clipboard -Value '' } catch { Set-Clipboard -Value $null }
    }
  } finally {
    if ([string]::Equals((Read-State), $Token, [System.StringComparison]::Ordinal)) {
      Remove-Item -LiteralPath $StatePath -Force -ErrorAction SilentlyContinue
    }
  }
  exit 0
} catch {
  exit 1
}
