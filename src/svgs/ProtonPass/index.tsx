import sourcePicture from './protonPassSource.png'

/** The Proton Pass import-source logo: the central 280 × 280 pixels of its picture, at 25 × 25. */
export function ProtonPass() {
  return (
    <svg width={25} height={25} viewBox="0 0 25 25" fill="none" aria-hidden="true">
      <svg viewBox="250 95 280 280" width={25} height={25}>
        <image href={sourcePicture} width={780} height={470} />
      </svg>
    </svg>
  )
}
