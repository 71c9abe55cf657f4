/*
 * Loads the activity ranking once on mounting and splits it by index: the first three items stand
 * on the podium, the rest fill the table. The order of the reply is the ranking, as nothing is
 * sorted here. Podium entries and rows share one tap action, which derives the chat ids from the
 * item and opens the conversation page. The column offsets come from RankParts, so the table head
 * lines up with the rows.
 */
import { useEffect, useState } from 'react'
import { CommonAppBar } from '../../../components/CommonAppBar'
import { showRequestError } from '../../core/http/showRequestError'
import { pushRoute } from '../../core/navigation/routeRegistry'
import { workbenchImages } from '../workbenchImages'
import type { ActivityRankItem } from '../workbenchModels'
import { loadActivityTop, rankChatIds } from './activityRanking'
import {
  RankListRow,
  RankPodiumEntry,
  rankHeaderCell,
  RANK_COLUMN_LEFT,
  RANK_COLUMN_WIDTH,
  SCORE_COLUMN_LEFT,
  USER_COLUMN_LEFT,
} from './RankParts'
import './activityRanking.css'

/**
 * Both ids are derived from the item's workshop and patient ids. The navigation is not awaited.
 */
export function openRankPatientChat(item: ActivityRankItem) {
  const { conversationId, groupId } = rankChatIds(item)
  void pushRoute('ConversationPage', { groupId, conversationId })
}

// Podium blocks, first centred, second left of it and third right of it, each overlapping the first by 1.
const PODIUM = [
  { image: workbenchImages.rankBlocks[0], width: 102.5, height: 152, left: 'calc(50% - 51.25px)' },
  { image: workbenchImages.rankBlocks[1], width: 92, height: 112, left: 'calc(50% - 142.25px)' },
  { image: workbenchImages.rankBlocks[2], width: 86.5, height: 93.5, left: 'calc(50% + 50.25px)' },
]
/**
 * An entry's bottom is set to block height + 88 and then moved down by its own height, so its top
 * edge lies on that line however tall it is: 240, 200 and 181.5 for the three blocks.
 */
const ENTRY_ABOVE_BLOCK = 88

/** "活跃度TOP10": the first three on a podium, the rest in a table; a tap opens the patient's chat. */
export function ActivityRankingPage(_props: Record<string, never>) {
  // The index is the place minus one. Until the reply arrives, and after a failure, the list is
  // empty and only the blocks and the table head show.
  const [ranking, setRanking] = useState<ActivityRankItem[]>([])

  useEffect(() => {
    // Belongs to one run of the effect, so each request has its own flag.
    let shown = true
    loadActivityTop(
      (items) => {
        // Items are appended, not replaced. If React runs the effect twice, as Strict Mode does in
        // development, the first run's flag is already false and its reply is dropped, so no
        // patient is listed twice.
        if (shown) setRanking((current) => [...current, ...items])
      },
      (error) => showRequestError(error),
    )
    // After unmounting, a late reply no longer touches the state.
    return () => {
      shown = false
    }
  }, [])

  return (
    <div className="ranking-page" data-testid="activity-ranking-page">
      <div className="ranking-header">
        <img className="ranking-header-picture" src={workbenchImages.activityListBg} alt="" />
        <div className="ranking-app-bar">
          <CommonAppBar
            title="活跃度TOP10"
            titleColor="#FFFFFF"
            background="transparent"
            showDivider={false}
            backView={<img src={workbenchImages.titlebarWhiteBack} alt="返回" width={15} height={15} />}
          />
        </div>
        {PODIUM.map((block, position) => (
          <img
            key={block.image}
            className="ranking-podium-block"
            src={block.image}
            alt=""
            style={{ left: block.left, width: block.width, height: block.height, zIndex: position === 0 ? 2 : 1 }}
          />
        ))}
        {PODIUM.map((block, position) => {
          // With fewer than three items the block's picture stays and only its entry is left out.
          const item = ranking[position]
          if (!item) return null
          return (
            <RankPodiumEntry
              key={position}
              item={item}
              position={position}
              width={block.width}
              style={{ left: block.left, bottom: block.height + ENTRY_ABOVE_BLOCK, transform: 'translateY(100%)' }}
              onTap={() => openRankPatientChat(item)}
            />
          )
        })}
        <div className="ranking-table-head">
          {rankHeaderCell('名次', { left: RANK_COLUMN_LEFT, width: RANK_COLUMN_WIDTH })}
          {rankHeaderCell('用户', { left: USER_COLUMN_LEFT })}
          {rankHeaderCell('活跃积分', { left: SCORE_COLUMN_LEFT })}
        </div>
      </div>
      <div className="ranking-list">
        {ranking.slice(3).map((item, i) => (
          <RankListRow key={i + 3} item={item} position={i + 3} onTap={() => openRankPatientChat(item)} />
        ))}
      </div>
    </div>
  )
}
