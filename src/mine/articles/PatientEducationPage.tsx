import { ArticleBrowser } from './ArticleBrowser'
import { ArticleRow } from './articleRows'
import { openArticleWebPage } from './openArticle'

/** "患者教育": the workshop's articles by category, or found by keyword. */
export function PatientEducationPage() {
  return (
    <ArticleBrowser
      title="患者教育"
      renderRow={(article) => <ArticleRow article={article} onOpen={(a) => void openArticleWebPage(a)} />}
    />
  )
}
