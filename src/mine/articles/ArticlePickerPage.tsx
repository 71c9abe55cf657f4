import { useState } from 'react'
import { useStore } from 'zustand'
import { popPage } from '../../app/core/navigation/navigator'
import { assetUrl } from '../../components/assets'
import { BottomActionBar } from '../../components/PrimaryButton'
import { ArticleBrowser } from './ArticleBrowser'
import type { ArticleInfo } from './articleModels'
import { ArticlePickerRow } from './articleRows'
import { createArticleSelectionStore, MAX_PICKED_ARTICLES, type ArticleSelectionStore } from './articleSelectionStore'
import { openArticleWebPage } from './openArticle'

/** Where the chosen articles go: the chat that opened the picker hands these in. */
export interface ArticlePickerContext {
  /** The inquiry chat's card queue (mode 0). */
  sendToConversation?: (articles: ArticleInfo[]) => void
  /** Group send (mode 2). */
  sendToGroup?: (articles: ArticleInfo[]) => void
}

export interface ArticlePickerPageProps {
  /** The chat kind that opened the picker: 0 inquiry chat, 2 group send. */
  mode: number
  ctx: ArticlePickerContext
}

/** Hands the chosen articles on by mode and closes without waiting for the sending. */
export function sendPickedArticles(mode: number, ctx: ArticlePickerContext, chosen: readonly ArticleInfo[]): void {
  const articles = [...chosen]
  if (articles.length > 0) {
    if (mode === 0) ctx.sendToConversation?.(articles)
    else if (mode === 2) ctx.sendToGroup?.(articles)
  }
  popPage()
}

function PickerRow({ article, selection }: { article: ArticleInfo; selection: ArticleSelectionStore }) {
  const chosen = useStore(selection, (s) => s.chosen.some((a) => (a.articleId ?? '') === (article.articleId ?? '')))
  return (
    <ArticlePickerRow
      article={article}
      chosen={chosen}
      onToggle={selection.getState().toggle}
      onOpen={(a) => void openArticleWebPage(a)}
    />
  )
}

function SendBar({ mode, ctx, selection }: ArticlePickerPageProps & { selection: ArticleSelectionStore }) {
  const count = useStore(selection, (s) => s.chosen.length)
  return (
    <BottomActionBar
      text={`发送 (${count}/${MAX_PICKED_ARTICLES})`}
      enabled={count > 0}
      onTap={() => sendPickedArticles(mode, ctx, selection.getState().chosen)}
    />
  )
}

const closeIcon = <img src={assetUrl('assets/image/vexa_button_close.webp')} alt="关闭" width={24} height={24} />

/** "选择患教文章": up to ten articles, sent as cards into the chat that opened it. */
export function ArticlePickerPage({ mode, ctx }: ArticlePickerPageProps) {
  const [selection] = useState(createArticleSelectionStore)
  return (
    <ArticleBrowser
      title="选择患教文章"
      backView={closeIcon}
      onSearchChanged={() => selection.getState().clear()}
      renderRow={(article) => <PickerRow article={article} selection={selection} />}
      bottom={<SendBar mode={mode} ctx={ctx} selection={selection} />}
    />
  )
}
