/*
 * Renders the count tiles from a plain array: the upper part of a tile is a button that runs
 * `onTap`, and the label and value below it are not clickable. It holds no state, so what it shows
 * comes entirely from its props and the shared icon table.
 */
import { Fragment } from 'react'
import { workbenchImages } from './workbenchImages'

export interface WorkbenchTile {
  icon: string
  badge?: string
  /**
   * Also serves as the React key, so captions must differ within one list.
   */
  caption: string
  onTap: () => void
  /**
   * Forms the test id `tile-<label>` as well.
   */
  label: string
  /**
   * Arrives as finished text and is shown unchanged.
   */
  value: string
}

/** The card of three count tiles under the header. */
export function WorkbenchTiles({ tiles }: { tiles: WorkbenchTile[] }) {
  // Dividers go before every tile but the first, so three tiles get two.
  return (
    <div className="workbench-tiles">
      {tiles.map((tile, i) => (
        <Fragment key={tile.caption}>
          {i > 0 && <div className="workbench-tile-divider" />}
          <div className="workbench-tile">
            <button type="button" className="workbench-tile-entry" onClick={tile.onTap}>
              <span className="workbench-tile-icon">
                <img src={tile.icon} alt="" width={50} height={50} />
                {tile.badge && <img className="workbench-tile-badge" src={tile.badge} alt="" width={40} height={15} />}
              </span>
              <span className="workbench-tile-caption">{tile.caption}</span>
            </button>
            <div className="workbench-tile-label">{tile.label}</div>
            <div className="workbench-tile-value" data-testid={`tile-${tile.label}`}>
              {tile.value}
            </div>
          </div>
        </Fragment>
      ))}
    </div>
  )
}

export const TILE_ICONS = {
  patients: workbenchImages.homePatient,
  add: workbenchImages.homeAdd,
  activity: workbenchImages.homeActivity,
  top10: workbenchImages.homeTop10,
}
