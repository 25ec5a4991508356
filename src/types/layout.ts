// Server-defined page layouts as the app reads them. The layout editor writes more fields than
// these (`label`, `icon`, `resize`, `parent`, `component`); the app ignores them.

/** The `data` of the two layout requests. */
export interface DiyLayout {
  /** JSON text of an array whose elements are JSON texts of one `LayoutNode` each. */
  component?: string
  /** The header colour: comma-separated parts ("rgba(255,255,255,0.2)"). */
  backgroundColor?: string
  /** "black" or "white". */
  navigationBarTextStyle?: string
  [field: string]: unknown
}

/** One property of a block; only `value` is read. */
export interface LayoutProp<T = unknown> {
  value: T
  label?: string
  type?: string
  p?: { label: string; value: unknown }[]
}

export type LayoutProps = Record<string, LayoutProp | undefined>

/** One block of a layout. */
export interface LayoutNode {
  name: string
  props?: LayoutProps
  children?: LayoutNode[]
  /** Picture blocks only: handed to the picture block unchanged. */
  eventList?: unknown[]
  /** A UUID text. */
  key?: string
  [field: string]: unknown
}

/** A px length as the editor writes it: a number or a numeric text. */
export type Length = number | string

export interface SizeValue {
  value?: Length
  unit?: string
}

export interface LayoutStyle {
  font?: {
    fontSize?: SizeValue
    fontColor?: string
    isBold?: boolean
    isItalics?: boolean
    textAlign?: string
    lineHeight?: SizeValue
    font?: string
  }
  padding?: { enabled?: boolean; paddingTop?: Length; paddingRight?: Length; paddingBottom?: Length; paddingLeft?: Length }
  margin?: { enabled?: boolean; marginTop?: Length; marginRight?: Length; marginBottom?: Length; marginLeft?: Length }
  background?: {
    enabled?: boolean
    backgrdoudImage?: string
    gradientColor?: string
    backgroundColor?: string
    backgroundPosition?: string
    backgroundRepeat?: string
  }
  borderRadius?: {
    enabled?: boolean
    borderTopLeftRadius?: Length
    borderTopRightRadius?: Length
    borderBottomLeftRadius?: Length
    borderBottomRightRadius?: Length
  }
  border?: { enabled?: boolean; borderPosition?: string; borderColor?: string; borderLineStyle?: string; borderWidth?: Length }
  boxShandow?: {
    enabled?: boolean
    inset?: boolean
    boxShandowHorOffset?: Length
    boxShandowVerOffset?: Length
    boxShandowBlurOffset?: Length
    boxShandowAnOffset?: Length
    boxShandowColor?: string
  }
  position?: { enabled?: boolean; positionType?: string; top?: Length; left?: Length; right?: Length; bottom?: Length; zIndex?: Length }
  size?: { enabledHeight?: boolean; enabledWidth?: boolean; height?: SizeValue; width?: SizeValue; display?: string }
}

/** CSS property (camel case) -> value text; lengths of the layout are written as "24rpx". */
export type StyleMap = Record<string, string>

export interface ComputedStyle {
  marginStyle: StyleMap
  fontStyle: StyleMap | null
  paddingStyle: StyleMap
  backgroundStyle: StyleMap
  borderRadiusStyle: StyleMap
  borderStyle: StyleMap
  boxShandowStyle: StyleMap
  positionStyle: StyleMap
  sizeStyle: StyleMap
}

/** The `status` of the layout request: 2 reduced display, 3 full display for members, 1 otherwise. */
export type DiyLayoutStatus = 1 | 2 | 3
