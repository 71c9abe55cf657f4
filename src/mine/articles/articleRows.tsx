/*
 * Draws the two kinds of article row, one for reading and one for choosing. Neither row keeps
 * state: the parent passes the article, the picker's chosen flag and the callbacks, and a tap
 * hands the same article object back. Absent texts are drawn as empty strings.
 */
import { assetUrl, checkboxImage } from '../../components/assets'
import { NetImage } from '../../components/NetImage'
import { insertZeroWidthBreaks } from '../../components/textDisplay'
import type { ArticleInfo } from './articleModels'

/**
 * Built once and shared by the rows, both as placeholder and as error view. It has the 96 by 72
 * size of the cover, so the texts keep their place when the picture changes.
 */
const placeholder = <img src={assetUrl('assets/image/vexa_education_placeholder.webp')} alt="" width={96} height={72} />

/** A row of the education page: cover, title, summary and the channel chips; a tap opens the article. */
export function ArticleRow({ article, onOpen }: { article: ArticleInfo; onOpen: (article: ArticleInfo) => void }) {
  // An absent list counts as empty, which leaves out the chip block below. The chip keys add the
  // index to the channel id, so repeated or absent ids still give distinct keys.
  const channels = article.articleChannelDtoList ?? []
  return (
    <div className="article-row" role="button" onClick={() => onOpen(article)} data-testid="article-row">
      <div className="article-row-main">
        <NetImage
          url={article.coverImageOss?.smallImageUrl ?? ''}
          width={96}
          height={72}
          fit="cover"
          placeholder={placeholder}
          errorView={placeholder}
        />
        <div className="article-row-texts">
          <div className="article-row-title">{article.title ?? ''}</div>
          <div className="article-row-summary">{article.summary ?? ''}</div>
        </div>
      </div>
      {channels.length > 0 && (
        <div className="article-row-channels">
          {channels.map((channel, index) => (
            <span key={`${channel.articleChannelId ?? ''}-${index}`} className="article-chip">
              {channel.articleChannelName ?? ''}
            </span>
          ))}
        </div>
      )}
      <div className="article-row-rule" />
    </div>
  )
}

/** A row of the picker: the check, title and summary, and "查看" that opens the article without choosing it. */
export function ArticlePickerRow({
  article,
  chosen,
  onToggle,
  onOpen,
}: {
  article: ArticleInfo
  chosen: boolean
  onToggle: (article: ArticleInfo) => void
  onOpen: (article: ArticleInfo) => void
}) {
  // The whole row acts as the checkbox and aria-checked carries its state, which is why the check
  // image has an empty alt. The zero-width breaks go only into the drawn text; the article given
  // to the callbacks stays unchanged.
  return (
    <div
      className="article-pick-row"
      role="checkbox"
      aria-checked={chosen}
      onClick={() => onToggle(article)}
      data-testid="article-pick-row"
    >
      <div className="article-pick-main">
        <img className="article-pick-check" src={checkboxImage(chosen)} alt="" width={24} height={24} />
        <div className="article-pick-texts">
          <div className="article-pick-title">{insertZeroWidthBreaks(article.title ?? '')}</div>
          <div className="article-pick-line">
            <span className="article-pick-summary">{insertZeroWidthBreaks(article.summary ?? '')}</span>
            <span
              className="article-pick-view"
              role="button"
              onClick={(event) => {
                // Without this the click would bubble up to the row and toggle the article as well
                // as open it.
                event.stopPropagation()
                onOpen(article)
              }}
            >
              查看
              <img src={assetUrl('assets/image/vexa_arrow.webp')} alt="" width={7} height={12} />
            </span>
          </div>
        </div>
      </div>
      <div className="article-pick-rule" />
    </div>
  )
}
