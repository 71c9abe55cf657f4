/*
 * Pushes an in-app web page for an article, using just its title and content address and passing
 * '' for an absent one.
 */
import { pushPage } from '../../app/core/navigation/navigator'
import { WebViewPage } from '../../components/WebViewPage'
import type { ArticleInfo } from './articleModels'

/** The article in the in-app web page. */
export function openArticleWebPage(article: Pick<ArticleInfo, 'title' | 'contentUrl'>): Promise<unknown> {
  return pushPage(<WebViewPage title={article.title ?? ''} url={article.contentUrl ?? ''} />, { name: 'WebViewPage' })
}
