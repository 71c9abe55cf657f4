/*
 * Draws a page's title bar from optional slots and supplies two ready-made labels for them. The
 * bar holds no state: the slots' wrappers own the click handlers, and the views put into them only
 * need to let the tap bubble up. Back, action and second action are siblings of the title area,
 * not children, so a tap on them does not also run onTitleTap.
 */
import type { ReactNode } from 'react'
import { popPage } from '../app/core/navigation/navigator'
import { assetUrl } from './assets'
import { OverflowText, WXTextOverflow } from './OverflowText'
import './CommonAppBar.css'

export interface CommonAppBarProps {
  title: string
  showBack?: boolean
  backView?: ReactNode
  /**
   * Replaces the default popPage call, so a page that asks something first has to close itself
   * afterwards.
   */
  onBack?: () => void
  titleSuffix?: ReactNode
  titleColor?: string
  /**
   * An empty string counts as no subtitle, and no line is drawn for it.
   */
  subtitle?: string
  subtitleColor?: string
  background?: string
  onTitleTap?: () => void
  /**
   * Only undefined and null leave the slot out; false would still create an empty, tappable
   * wrapper. The second action follows the same rule and does not depend on this one being given.
   */
  action?: ReactNode
  onAction?: () => void
  secondAction?: ReactNode
  onSecondAction?: () => void
  /**
   * Switches both the header's divider class and the line element, so the two go together.
   */
  showDivider?: boolean
}

const defaultBackView = <img src={assetUrl('assets/image/vexa_arrow_left_black.webp')} alt="返回" />

/** The title bar on top of every page: the title is centred on the screen width, not between the buttons. */
export function CommonAppBar({
  title,
  showBack = true,
  backView = defaultBackView,
  onBack,
  titleSuffix,
  titleColor = '#2D3746',
  subtitle,
  subtitleColor = '#2D3746',
  background = '#FFFFFF',
  onTitleTap,
  action,
  onAction,
  secondAction,
  onSecondAction,
  showDivider = true,
}: CommonAppBarProps) {
  // Decides on the suffix and on the gap element before the title together, so the title gets both
  // or neither. Pass undefined or null for no suffix, because false or an empty string would still
  // add the gap.
  const hasSuffix = titleSuffix !== undefined && titleSuffix !== null
  return (
    <header className={showDivider ? 'app-bar app-bar-divider' : 'app-bar'} style={{ background }}>
      <div className="app-bar-row">
        <div className="app-bar-content">
          <div className="app-bar-title-area" onClick={() => onTitleTap?.()} data-testid="app-bar-title-area">
            <div className="app-bar-title-row">
              {hasSuffix && <span className="app-bar-suffix-gap" />}
              <OverflowText
                className="app-bar-title"
                text={title}
                mode={WXTextOverflow.ellipsisEnd}
                textAlign="center"
                style={{ color: titleColor, fontSize: 18 }}
              />
              {hasSuffix && <span className="app-bar-suffix">{titleSuffix}</span>}
            </div>
            {subtitle ? (
              <div className="app-bar-subtitle" style={{ color: subtitleColor }}>
                {subtitle}
              </div>
            ) : null}
          </div>
          {showBack && (
            <div
              className="app-bar-back"
              role="button"
              aria-label="返回"
              onClick={() => (onBack ? onBack() : popPage())}
            >
              {backView}
            </div>
          )}
          {action !== undefined && action !== null && (
            <div className="app-bar-action" onClick={() => onAction?.()}>
              {action}
            </div>
          )}
          {secondAction !== undefined && secondAction !== null && (
            <div className="app-bar-second-action" onClick={() => onSecondAction?.()}>
              {secondAction}
            </div>
          )}
        </div>
        {showDivider && <div className="app-bar-line" />}
      </div>
    </header>
  )
}

/** Plain text for the bar's slots, e.g. "取消" as the back view of an edit page. */
export function TitleBarTextAction({
  text,
  color = '#5A90FF',
  size = 16,
}: {
  text: string
  color?: string
  size?: number
}) {
  // Kept on one line, so that a narrow slot does not break the label.
  return <span style={{ color, fontSize: size, whiteSpace: 'nowrap' }}>{text}</span>
}

/** A filled label for the action slot; the bar's onAction does the work. */
export function TitleBarActionButton({
  text,
  textColor = '#FFFFFF',
  backgroundColor = '#5A90FF',
}: {
  text: string
  textColor?: string
  backgroundColor?: string
}) {
  return (
    <span className="title-bar-button" style={{ color: textColor, background: backgroundColor }}>
      {text}
    </span>
  )
}
