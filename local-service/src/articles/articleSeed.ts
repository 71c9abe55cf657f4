/** The workshop's patient-education articles: categories, channels and texts of the demo. */

/** The colours the article covers take in turn. */
export const COVER_COLORS = ['#5A90FF', '#36C2A4', '#FF9F43', '#8C6CF0', '#FF5A64']

export interface StoredCategory {
  articleCategoryId: string
  articleCategoryName: string
  sortValue: number
}

export interface StoredArticle {
  articleId: string
  title: string
  summary: string
  categoryId: string
  channels: string[]
  /** Articles without a cover show the client's placeholder. */
  hasCover: boolean
  /** 1: withdrawn; lists still show it, a card of it no longer opens. */
  isDisable: number
  paragraphs: string[]
}

export const CATEGORIES: readonly StoredCategory[] = [
  { articleCategoryId: 'cat-hf', articleCategoryName: '心力衰竭', sortValue: 1 },
  { articleCategoryId: 'cat-ht', articleCategoryName: '高血压', sortValue: 2 },
  { articleCategoryId: 'cat-af', articleCategoryName: '心房颤动', sortValue: 3 },
  { articleCategoryId: 'cat-rehab', articleCategoryName: '心脏康复与运动', sortValue: 4 },
  { articleCategoryId: 'cat-drug', articleCategoryName: '用药指导', sortValue: 5 },
  { articleCategoryId: 'cat-after', articleCategoryName: '冠心病介入术后居家护理要点', sortValue: 6 },
]

const CHANNELS: Record<string, string> = {
  diet: '饮食',
  drug: '用药',
  sport: '运动',
  life: '生活方式',
  check: '自我监测',
}

type Seed = [title: string, summary: string, categoryId: string, channels: string[]]

const SEEDS: readonly Seed[] = [
  ['心衰患者的低盐饮食', '每天食盐少于5克，少吃腌制食品和加工肉类', 'cat-hf', ['diet']],
  ['每天称体重，早发现心衰加重', '三天内体重增加2公斤以上要及时联系医生', 'cat-hf', ['check']],
  ['如何测量家庭血压', '测量前静坐5分钟，连续测两次取平均值', 'cat-ht', ['check']],
  ['房颤患者为什么要抗凝', '抗凝治疗能显著降低脑卒中风险', 'cat-af', ['drug']],
  ['华法林使用注意事项', '定期复查INR，避免自行增减剂量', 'cat-drug', ['drug']],
  ['心衰患者每日饮水量怎么控制', '一般建议每日液体摄入1.5至2升，遵医嘱调整', 'cat-hf', ['diet', 'life']],
  ['心衰的早期信号：气短、乏力和水肿', '出现夜间憋醒、双下肢水肿要警惕', 'cat-hf', []],
  ['高血压患者的饮食原则', '低盐、低脂、多吃蔬菜水果和全谷物', 'cat-ht', ['diet']],
  ['降压药什么时间吃最好', '多数长效降压药早晨服用，个别遵医嘱晚上服用', 'cat-ht', ['drug']],
  ['血压忽高忽低怎么办', '规律作息、按时服药，记录血压变化带给医生看', 'cat-ht', ['check', 'life']],
  ['认识心房颤动', '房颤是最常见的心律失常之一，可能没有明显症状', 'cat-af', []],
  ['房颤患者的日常生活建议', '戒烟限酒，控制体重，保持规律作息', 'cat-af', ['life']],
  ['新型口服抗凝药的服用方法', '按时服用，漏服时不要一次补服两倍剂量', 'cat-drug', ['drug']],
  ['心脏康复的三个阶段', '院内康复、院外早期康复和长期社区家庭康复', 'cat-rehab', ['sport']],
  ['心脏病患者适合哪些运动', '快走、慢跑、太极拳等中等强度有氧运动', 'cat-rehab', ['sport']],
  ['运动时心率控制在多少合适', '可参考（220-年龄）×60%~70%，以不感到明显气促为宜', 'cat-rehab', ['sport', 'check']],
  ['β受体阻滞剂能随便停吗', '突然停药可能诱发心绞痛或心律失常', 'cat-drug', ['drug']],
  ['他汀类药物常见问题', '长期服用需定期复查肝功能和血脂', 'cat-drug', ['drug']],
  ['支架术后要注意什么', '坚持双联抗血小板治疗，按时复查', 'cat-after', ['drug', 'life']],
  ['支架术后多久可以恢复工作', '轻体力工作一般术后1至2周可逐步恢复', 'cat-after', ['life']],
  ['冠心病患者如何应对胸痛', '立即停止活动，舌下含服硝酸甘油，持续不缓解拨打急救电话', 'cat-after', []],
  ['戒烟对心脏的好处', '戒烟一年后冠心病风险可下降一半', 'cat-rehab', ['life']],
  ['睡眠与心脏健康', '长期睡眠不足会升高血压，增加心血管风险', 'cat-rehab', ['life']],
  ['心衰患者可以吃水果吗', '可以适量吃，注意含水量高的水果计入每日饮水', 'cat-hf', ['diet']],
  ['冬季如何保护心脏', '注意保暖，避免清晨外出锻炼，按时服药', 'cat-ht', ['life']],
]

export const ARTICLES: readonly StoredArticle[] = SEEDS.map(([title, summary, categoryId, channels], index) => ({
  articleId: `art-${index}`,
  title,
  summary,
  categoryId,
  channels,
  hasCover: index % 4 !== 3,
  // One article of the seeded cards was withdrawn.
  isDisable: index === 4 ? 1 : 0,
  paragraphs: [
    summary + '。',
    `本文由工作室医生整理，内容供${categoryName(categoryId)}患者及家属参考，具体治疗请遵医嘱。`,
    '如有不适，请及时在问诊中联系您的医生。',
  ],
}))

function categoryName(categoryId: string): string {
  return CATEGORIES.find((c) => c.articleCategoryId === categoryId)?.articleCategoryName ?? ''
}

export function channelsOf(article: StoredArticle) {
  return article.channels.map((id) => ({ articleChannelId: `ch-${id}`, articleChannelName: CHANNELS[id] ?? id }))
}

export { categoryName }
