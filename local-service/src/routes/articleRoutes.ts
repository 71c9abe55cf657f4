import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import {
  ARTICLES,
  CATEGORIES,
  categoryName,
  channelsOf,
  COVER_COLORS,
  type StoredArticle,
} from '../articles/articleSeed'
import { fail, ok } from '../envelope'
import { requireWorkshop } from '../workshopGuard'

const ARTICLE = '/vexa-doctor/v1/article'
const PAGE_SIZE = 8

const originOf = (c: AppContext) => new URL(c.req.url).origin

function articleJson(article: StoredArticle, origin: string) {
  const cover = `${origin}/education/covers/${article.articleId}.svg`
  return {
    articleId: article.articleId,
    coverImageOss: article.hasCover
      ? {
          key: `education/${article.articleId}`,
          url: cover,
          smallImageUrl: cover,
          mediumImageUrl: cover,
          largeImageUrl: cover,
        }
      : null,
    title: article.title,
    articleCategoryId: article.categoryId,
    articleCategoryName: categoryName(article.categoryId),
    articleChannelDtoList: article.channels.length > 0 ? channelsOf(article) : null,
    summary: article.summary,
    contentUrl: `${origin}/education/articles/${article.articleId}`,
    coverImage: article.hasCover ? `education/${article.articleId}` : '',
    isDisable: article.isDisable,
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function articlePage(article: StoredArticle): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px 16px;color:#2d3746;line-height:1.7}h1{font-size:22px;line-height:1.4;margin:0 0 8px}.meta{color:#b4becd;font-size:13px;margin-bottom:16px}p{font-size:16px;margin:0 0 12px}</style>
</head><body><h1>${escapeHtml(article.title)}</h1><div class="meta">${escapeHtml(categoryName(article.categoryId))}</div>
${article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`
}

function coverSvg(article: StoredArticle, index: number): string {
  const color = COVER_COLORS[index % COVER_COLORS.length]
  const glyph = escapeHtml(Array.from(categoryName(article.categoryId))[0] ?? '文')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="144" viewBox="0 0 192 144"><rect width="192" height="144" fill="${color}"/><circle cx="150" cy="30" r="50" fill="#fff" fill-opacity="0.18"/><text x="96" y="90" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`
}

/** Patient-education articles: categories, keyword search with cursor paging, one article, and the pages themselves. */
export function articleRoutes(app: Hono<AppEnv>): void {
  app.get(`${ARTICLE}/categories`, requireWorkshop, (c) => {
    return ok(c, CATEGORIES)
  })

  app.get(`${ARTICLE}/findArticles`, requireWorkshop, (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim()
    const categoryId = c.req.query('categoryId') ?? ''
    const cursor = c.req.query('cursor') ?? ''
    const offset = cursor === '' ? 0 : Number(cursor)
    if (!Number.isInteger(offset) || offset < 0) return fail(c, 4000, '分页参数错误')
    const matching = ARTICLES.filter(
      (a) =>
        (categoryId === '' || a.categoryId === categoryId) &&
        (keyword === '' || a.title.includes(keyword) || a.summary.includes(keyword)),
    )
    const page = matching.slice(offset, offset + PAGE_SIZE)
    const next = offset + page.length
    return ok(c, {
      nextCursor: next < matching.length ? String(next) : '',
      lastCursor: cursor,
      records: page.map((a) => articleJson(a, originOf(c))),
    })
  })

  app.get(`${ARTICLE}/getArticle`, requireWorkshop, (c) => {
    const article = ARTICLES.find((a) => a.articleId === c.req.query('articleId'))
    return ok(c, article ? articleJson(article, originOf(c)) : null)
  })

  // The articles' own web pages, as the publishing site serves them.
  app.get('/education/articles/:articleId', (c) => {
    const article = ARTICLES.find((a) => a.articleId === c.req.param('articleId'))
    if (!article) return c.text('文章不存在', 404)
    return c.html(articlePage(article))
  })

  app.get('/education/covers/:file', (c) => {
    const index = ARTICLES.findIndex((a) => `${a.articleId}.svg` === c.req.param('file'))
    if (index < 0) return c.text('not found', 404)
    return c.body(coverSvg(ARTICLES[index]!, index), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
