export interface DividerLineProps {
  thickness?: number
  color?: string
  /** Space around the line, e.g. { left: 16 } so it starts under a row's text. */
  margin?: { left?: number; right?: number; top?: number; bottom?: number }
}

export function DividerLine({ thickness = 0.5, color = '#E5E5E5', margin }: DividerLineProps) {
  return (
    <div
      role="separator"
      style={{
        height: thickness,
        background: color,
        flex: 'none',
        marginLeft: margin?.left ?? 0,
        marginRight: margin?.right ?? 0,
        marginTop: margin?.top ?? 0,
        marginBottom: margin?.bottom ?? 0,
      }}
    />
  )
}

/** A vertical line centred in a box as wide as the line. */
export function ThinLine({ length, thickness, color }: { length: number; thickness: number; color: string }) {
  return (
    <div style={{ width: thickness, height: length, display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <div style={{ width: thickness, height: length, background: color }} />
    </div>
  )
}
