/*
 * Lets the user pick one member of a group from a bottom sheet and hands that member to the
 * caller. The exported function opens the sheet and returns at once, so the choice arrives only
 * through `onChosen`; the close icon closes the sheet without calling it. The rows come from one
 * load made after mounting, and its callback moves the page state from loading to success.
 */
import { useEffect, useRef, useState } from 'react'
import { toast } from '../app/core/toast'
import { assetUrl } from '../components/assets'
import { showBottomSheet, useCloseRoute } from '../components/overlayRoutes'
import { pageStateView, Status } from '../components/pageState'
import { loadMentionMembers, type MentionMember } from './mentions'
import './mentionMemberSheet.css'
import { PatientAvatar } from '../components/PatientAvatar'

function MentionMemberSheet({ groupID, onChosen }: { groupID: string; onChosen: (member: MentionMember) => void }) {
  const close = useCloseRoute()
  const [members, setMembers] = useState<MentionMember[]>([])
  const [status, setStatus] = useState<Status>(Status.loading)
  // A ref survives a second run of the effect, as in React's Strict Mode, so the members are
  // requested once per mounted sheet. For the same reason a new `groupID` on a mounted sheet
  // starts no load: each group needs its own sheet.
  const requested = useRef(false)
  useEffect(() => {
    if (requested.current) return
    requested.current = true
    void loadMentionMembers(groupID, (entries) => {
      // An empty answer ends the loading state as well, so the toast is what tells the user that
      // no members came.
      setStatus(Status.success)
      setMembers(entries)
      if (entries.length === 0) toast('加载失败，请重试')
    })
  }, [groupID])
  return (
    <div className="mention-sheet" style={{ height: 'calc(100vh - 150px)' }} role="dialog" aria-label="选择提醒的人">
      <div className="mention-sheet-header">
        <img
          className="mention-sheet-close"
          src={assetUrl('assets/image/vexa_bottom_sheet_close.webp')}
          alt="关闭"
          role="button"
          onClick={() => close()}
        />
        <span>选择提醒的人</span>
      </div>
      <div className="mention-sheet-body">
        {pageStateView(
          status,
          members.map((member, index) => (
            <div
              key={`${member.id}-${index}`}
              className={index === 0 ? 'mention-row mention-row-first' : 'mention-row'}
              role="button"
              data-testid="mention-member"
              onClick={() => {
                // The caller has the member before the sheet starts to close.
                onChosen(member)
                close()
              }}
            >
              <PatientAvatar url={member.url} size={40} emptyOnError />
              <span
                className={
                  index === 0 || index === members.length - 1
                    ? 'mention-row-name'
                    : 'mention-row-name mention-row-lined'
                }
              >
                {member.name}
              </span>
            </div>
          )),
        )}
      </div>
    </div>
  )
}

export function showMentionMemberSheet(groupID: string, onChosen: (member: MentionMember) => void): void {
  void showBottomSheet(<MentionMemberSheet groupID={groupID} onChosen={onChosen} />, { name: 'MentionMemberSheet' })
}
