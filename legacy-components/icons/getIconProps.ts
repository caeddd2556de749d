import { colors } from '../palette/colors'

export type Length = string | number

export type IconProps = {
  size?: Length
  width?: Length
  height?: Length
  color?: string
  fill?: boolean
}

export type ResolvedIconProps = {
  size: Length
  width: Length
  height: Length
  color: string
  fill: boolean
}

const DEFAULT_SIZE = '24'

const isUnset = (value: Length | undefined) => value === undefined || value === '' || value === 0

// The one sizing and colouring rule of every icon. The result holds these five props and nothing else,
// so whatever else a caller hands an icon never reaches its graphic.
export const getIconProps = (props: IconProps = {}): ResolvedIconProps => {
  const size = props.size ?? DEFAULT_SIZE
  return {
    size,
    width: isUnset(props.width) ? size : (props.width as Length),
    height: isUnset(props.height) ? size : (props.height as Length),
    color: props.color ?? colors.white.mode1,
    fill: props.fill ?? false,
  }
}
