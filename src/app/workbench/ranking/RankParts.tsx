/*
 * Holds the pieces of the ranking page: the podium entry, the table head cell and the table row,
 * along with the column offsets that head and rows share. Positions are zero-based indexes in the
 * whole ranking, and the visible rank or test id is one higher. Absent names, avatars and scores
 * become empty texts, so an incomplete item still gets its place. The parts keep no state and
 * report taps through onTap.
 */
import type { CSSProperties } from 'react'
import { DividerLine } from '../../../components/lines'
import { medalFor, workbenchImages } from '../workbenchImages'
import { PatientAvatar } from '../../../components/PatientAvatar'
import type { ActivityRankItem } from '../workbenchModels'

/**
 * The numeric offsets are pixels, since React adds px to plain numbers in these styles. A change
 * here moves the head cell and the row cells together.
 */
export const RANK_COLUMN_LEFT = 16
export const RANK_COLUMN_WIDTH = 28
export const USER_COLUMN_LEFT = 80
/** 40 right of the third block's left edge (the first block is 102.5 wide and centred; blocks overlap by 1). */
export const SCORE_COLUMN_LEFT = 'calc(50% + 90.25px)'

function avatarUrl(item: ActivityRankItem): string {
  // A missing picture object and a missing small image both give an empty url.
  return item.avatarFullUrl?.smallImageUrl ?? ''
}

function scoreText(item: ActivityRankItem): string {
  // The test is for undefined, not for a falsy value, so a score of 0 is shown as "0".
  return item.score === undefined ? '' : String(item.score)
}

/** One of the first three, standing above its podium block. */
export function RankPodiumEntry({
  item,
  position,
  width,
  style,
  onTap,
}: {
  item: ActivityRankItem
  /**
   * 0 to 2; it picks the medal, and the test id is one higher.
   */
  position: number
  width: number
  /**
   * Spread after width, so a width given in here would win over the width prop.
   */
  style?: CSSProperties
  onTap: () => void
}) {
  return (
    <button
      type="button"
      className="rank-podium-entry"
      style={{ width, ...style }}
      onClick={onTap}
      data-testid={`podium-${position + 1}`}
    >
      <span className="rank-podium-avatar">
        <PatientAvatar url={avatarUrl(item)} size={56} radius={30} />
      </span>
      <span className="rank-podium-name">{item.patientName ?? ''}</span>
      <span className="rank-podium-score">
        <img src={medalFor(position)} alt="" width={20} height={20} />
        <span>{scoreText(item)}</span>
      </span>
    </button>
  )
}

/**
 * Called as a plain function. The style carries the left offset of the column and, for the rank
 * column, its width.
 */
export function rankHeaderCell(text: string, style: CSSProperties) {
  return (
    <span key={text} className="rank-header-cell" style={style}>
      {text}
    </span>
  )
}

/** A ranked patient from the fourth on. */
export function RankListRow({
  item,
  position,
  onTap,
}: {
  item: ActivityRankItem
  /**
   * Counted over the whole ranking, so the first row gets 3 and shows 4.
   */
  position: number
  onTap: () => void
}) {
  // The user cell ends 10px before the score column. In a row 400px wide the score starts at
  // 290.25, so right becomes 400 - 290.25 + 10 = 119.75 and the cell ends at 280.25, which keeps a
  // long name's box clear of the score.
  return (
    <>
      <div className="rank-row" role="button" onClick={onTap} data-testid="rank-row">
        <span className="rank-row-rank" style={{ left: RANK_COLUMN_LEFT, width: RANK_COLUMN_WIDTH }}>
          {position + 1}
        </span>
        <span
          className="rank-row-user"
          style={{ left: USER_COLUMN_LEFT, right: `calc(100% - ${SCORE_COLUMN_LEFT} + 10px)` }}
        >
          <span className="rank-row-avatar">
            <PatientAvatar url={avatarUrl(item)} size={40} />
          </span>
          <span className="rank-row-name">{item.patientName ?? ''}</span>
        </span>
        <span className="rank-row-score" style={{ left: SCORE_COLUMN_LEFT }}>
          <img src={workbenchImages.activityCommon} alt="" width={16} height={16} />
          <span>{scoreText(item)}</span>
        </span>
      </div>
      <DividerLine thickness={0.5} color="#E5E5E5" margin={{ left: 16, right: 16 }} />
    </>
  )
}
