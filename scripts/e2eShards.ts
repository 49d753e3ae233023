// Dealing the browser tests over shards by the time they take, so the shards end together: Playwright's
// own --shard cuts the list by count, which gave one shard every page of the hostile-answer suite.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

/** A suite of Playwright's JSON report (a file, or a describe inside it). */
export interface reportSuite {
  title: string
  file?: string
  specs?: { title: string; file: string; tests?: { results?: { duration?: number; status?: string }[] }[] }[]
  suites?: reportSuite[]
}

/**
 * One line of a test list: "file › describe › title", the form `--test-list` reads. A title that itself
 * holds "›" cannot be named that way: the line names the group above it, which then goes whole to one
 * shard.
 */
export interface listedTest {
  id: string
  /** the seconds its last passing run took, if known */
  seconds?: number
}

export function listedTests(suites: reportSuite[]): listedTest[] {
  const out: listedTest[] = []
  const walk = (suite: reportSuite, path: string[]) => {
    for (const spec of suite.specs ?? []) {
      const results = spec.tests?.flatMap((t) => t.results ?? []) ?? []
      const passed = results.find((r) => r.status === 'passed' && typeof r.duration === 'number')
      const parts = [spec.file, ...path, spec.title]
      const cut = parts.findIndex((p, i) => i > 0 && p.includes('›'))
      out.push({ id: parts.slice(0, cut < 0 ? undefined : cut).join(' › '), seconds: passed ? (passed.duration ?? 0) / 1000 : undefined })
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title])
  }
  for (const file of suites) walk(file, [])
  return out
}

/** What a test is thought to take before it has run here: the hostile-answer pages take the longest. */
export function guessSeconds(id: string): number {
  return id.startsWith('hostile.spec.ts › hostile answers') ? 13 : 3
}

/** Longest first, each to the shard with the least time so far; a line listed twice (a group) goes once, with its tests' time. */
export function dealByTime(ids: string[], seconds: (id: string) => number, shards: number): string[][] {
  const weight = new Map<string, number>()
  for (const id of ids) weight.set(id, (weight.get(id) ?? 0) + seconds(id))
  const out = Array.from({ length: shards }, () => ({ total: 0, ids: [] as string[] }))
  const sorted = [...weight.keys()].sort((a, b) => weight.get(b)! - weight.get(a)! || a.localeCompare(b))
  for (const id of sorted) {
    const least = out.reduce((best, s) => (s.total < best.total ? s : best))
    least.ids.push(id)
    least.total += weight.get(id)!
  }
  return out.map((s) => s.ids)
}

/** The seconds each test took in earlier runs on this machine (kept out of the repository). */
export function readDurations(file: string): Record<string, number> {
  if (!existsSync(file)) return {}
  try {
    const read: unknown = JSON.parse(readFileSync(file, 'utf8'))
    return read && typeof read === 'object' ? (read as Record<string, number>) : {}
  } catch {
    return {}
  }
}

export function writeDurations(file: string, known: Record<string, number>, reports: reportSuite[][]): void {
  const next = { ...known }
  for (const suites of reports)
    for (const t of listedTests(suites)) if (t.seconds !== undefined) next[t.id] = Math.round(t.seconds * 10) / 10
  // (a group's tests each write its line: the last one's time stands for all of them, near enough)
  writeFileSync(file, JSON.stringify(next, null, 1))
}
