import { toText } from '@/apis/loose'

// How the cards and the detail page name a service item.

/** The item's name as the cards show it: its first six characters, "暂无" when it has none. */
export function shortServeName(name: unknown): string {
  return Array.from(toText(name)).slice(0, 6).join('') || '暂无'
}

/** The item's kind ("安装", "清洗"…); an empty tag or 0 reads as the fallback. */
export function kindWord(tag: unknown, fallback = '其他'): string {
  const word = toText(tag)
  return word === '' || word === '0' ? fallback : word
}
