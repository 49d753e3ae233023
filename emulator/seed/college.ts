// The master college: categories with their pictures, and articles with covers and view counts.
// Category ids are not their places in the list.
import type { SeedContext } from './context'

export interface CollegeCategorySeed {
  id: number
  name: string
  url: string
}

export interface CollegeArticleSeed {
  id: number
  /**
   * Holds the `id` of a seeded category (31, 32 or 35); nothing here checks the match, so a new
   * article needs an existing id.
   */
  cateId: number
  title: string
  description: string
  url: string
  lookNumber: number
  hot: boolean
}

export interface CollegeSeed {
  categories: CollegeCategorySeed[]
  articles: CollegeArticleSeed[]
}

/**
 * Builds new arrays and objects on each call, so changing one seed leaves the next untouched.
 * Picture addresses are fixed from `ctx.apiUrl` at that moment.
 */
export function seedCollege(ctx: SeedContext): CollegeSeed {
  const icons = `${ctx.apiUrl}/__static/icons`
  const categories = [
    { id: 31, name: '安装技巧', url: `${icons}/college-install.png` },
    { id: 32, name: '维修知识', url: `${icons}/college-repair.png` },
    { id: 35, name: '服务规范', url: `${icons}/college-service.png` },
  ]
  // Ids are the category id times 100 plus a running number, so 3501 is the first of category 35.
  const articles: CollegeArticleSeed[] = [
    {
      id: 3101,
      cateId: 31,
      title: '吸顶灯安装的五个要点',
      description: '从断电、打孔到固定底座，一步不落',
      url: `${icons}/college-a1.png`,
      lookNumber: 1280,
      hot: true,
    },
    {
      id: 3501,
      cateId: 35,
      title: '上门服务礼仪',
      description: '穿鞋套、带工具垫，给业主留下好印象',
      url: `${icons}/college-a2.png`,
      lookNumber: 860,
      hot: true,
    },
    {
      id: 3201,
      cateId: 32,
      title: '空调不制冷的排查顺序',
      description: '先看滤网，再查冷媒和压缩机',
      url: `${icons}/college-a3.png`,
      lookNumber: 530,
      hot: true,
    },
  ]
  // enough articles in one category for a second page
  for (let n = 2; n <= 13; n++) {
    // Counting starts at 2 because 3101 is taken above: n = 2 gives id 3102 with 102 views, n = 13
    // gives 3113, making 13 articles in category 31.
    articles.push({
      id: 3100 + n,
      cateId: 31,
      title: `安装技巧第${n}讲`,
      description: `安装技巧系列课程第${n}讲`,
      url: `${icons}/college-b${n}.png`,
      lookNumber: 100 + n,
      hot: false,
    })
  }
  return { categories, articles }
}
