// What the app keeps on the heap, read from a heap snapshot: every object's own size, the engine's
// compiled code left out. Compiled code grows for a while as the engine warms up to the pages it runs
// (and is thrown away under memory pressure); it says nothing about what the app holds on to.
import type { CDPSession } from '@playwright/test'

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
  strings: string[]
}

/** DevTools' own record of the requests it watched: there because the bench listens, not the app. */
const WATCHER_RECORDS = /^blink::NetworkResourcesData/

export function keptBytes(snapshot: Snapshot): number {
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const sizeAt = fields.indexOf('self_size')
  let total = 0
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]]
    if (type === 'code') continue
    if (type === 'native' && WATCHER_RECORDS.test(snapshot.strings[snapshot.nodes[i + nameAt]] ?? '')) continue
    total += snapshot.nodes[i + sizeAt]
  }
  return total
}

/** After two full collections: the JS heap as the engine counts it, compiled code included. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** After two full collections: the heap as the engine counts it, and what the app keeps of it. */
export async function heapNow(cdp: CDPSession): Promise<{ used: number; kept: number }> {
  const usedSize = await heapUsed(cdp)
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return { used: usedSize, kept: keptBytes(JSON.parse(chunks.join('')) as Snapshot) }
}
