import { z } from 'zod'
import { apiGet } from '../../app/core/http/apiCall'
import { ArticleCategorySchema, ArticleCursorPageSchema, ArticleInfoSchema, type ArticleInfo } from './articleModels'

const ARTICLES = '/vexa-doctor/v1/article'
const CategoryListSchema = z.array(ArticleCategorySchema)

/** A reply without data arrives as the text "{}". */
function articleOrNothing(data: unknown): ArticleInfo | null {
  return data === undefined || data === null || data === '{}' ? null : ArticleInfoSchema.parse(data)
}

/** The article endpoints; the user-typed keyword and the ids go as query values, never into the path. */
export const articleApi = {
  fetchArticleCategories: () => apiGet(`${ARTICLES}/categories`, CategoryListSchema),
  findArticles: (keyword: string, categoryId: string, cursor: string) =>
    apiGet(`${ARTICLES}/findArticles`, ArticleCursorPageSchema, { keyword, categoryId, cursor }),
  /** The article behind a card; null when the server has none. */
  fetchArticle: (articleId: string) => apiGet(`${ARTICLES}/getArticle`, articleOrNothing, { articleId }),
}
