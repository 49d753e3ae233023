// Browser tests: the suite is split into shards that run side by side, each with an emulator and a
// build of its own on free ports (the build names its servers, so it cannot be shared), each driving
// one Chromium. Playwright starts each shard's emulator and serves its build.
//   E2E_SHARDS   how many shards (default: half the cores, 1 to 4); 1 runs the suite in one piece
// The tests are dealt out by the time they took in the last run here (.e2e/durations.json), or by a
// guess before the first. Arguments are passed to Playwright (a file or -g filter); a filtered run is
// one shard.
import { spawn, spawnSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { emulatorSettings, freePort } from './ports'
import { dealByTime, guessSeconds, listedTests, readDurations, writeDurations, type reportSuite } from './e2eShards'

const args = process.argv.slice(2)
const wanted = Number(process.env.E2E_SHARDS ?? Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2))))
const shards = args.length > 0 ? 1 : Math.max(1, Math.floor(wanted) || 1)

interface shard {
  index: number
  outDir: string
  env: NodeJS.ProcessEnv
  /** its share of the tests, as a file for --test-list */
  testList?: string
  /** Playwright's JSON report of its run */
  report: string
}

async function prepare(index: number): Promise<shard> {
  const apiPort = await freePort()
  const chatPort = await freePort()
  const appPort = await freePort()
  // a build of its own per shard, so that runs side by side do not overwrite each other
  const outDir = `.e2e/dist-${appPort}`
  return {
    index,
    outDir,
    report: `.e2e/report-${appPort}.json`,
    env: {
      ...process.env,
      ...emulatorSettings(apiPort, chatPort),
      // short enough that a test of a hanging server does not wait a minute
      VITE_HTTP_TIMEOUT: process.env.VITE_HTTP_TIMEOUT ?? '8000',
      E2E_API_PORT: String(apiPort),
      E2E_CHAT_PORT: String(chatPort),
      E2E_APP_PORT: String(appPort),
      E2E_OUT_DIR: outDir,
      PLAYWRIGHT_JSON_OUTPUT_FILE: `.e2e/report-${appPort}.json`,
    },
  }
}

/** Runs a command; its output lines carry the shard's number when there are several. */
function run(s: shard, cmd: string, cmdArgs: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(cmd, cmdArgs, { env: s.env, stdio: shards > 1 ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    if (shards > 1) {
      const tag = `[${s.index}/${shards}] `
      for (const stream of [child.stdout, child.stderr]) {
        let rest = ''
        stream?.on('data', (chunk: Buffer) => {
          const lines = (rest + chunk.toString()).split('\n')
          rest = lines.pop() ?? ''
          for (const line of lines) process.stdout.write(`${tag}${line}\n`)
        })
        stream?.on('end', () => rest && process.stdout.write(`${tag}${rest}\n`))
      }
    }
    child.on('close', (code) => resolve(code ?? 1))
    child.on('error', () => resolve(1))
  })
}

async function runShard(s: shard): Promise<number> {
  try {
    const built = await run(s, 'npx', ['vite', 'build', '--outDir', s.outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'])
    if (built !== 0) return built
    const shardArgs = s.testList ? [`--test-list=${s.testList}`] : []
    return await run(s, 'npx', ['playwright', 'test', '--reporter=list,json', ...shardArgs, ...args])
  } finally {
    rmSync(s.outDir, { recursive: true, force: true })
  }
}

const DURATIONS = '.e2e/durations.json'
mkdirSync('.e2e', { recursive: true })
const prepared: shard[] = []
for (let i = 1; i <= shards; i++) prepared.push(await prepare(i))
const known = readDurations(DURATIONS)
if (shards > 1) {
  const { PLAYWRIGHT_JSON_OUTPUT_FILE: _toFile, ...env } = prepared[0]!.env
  const listing = spawnSync('npx', ['playwright', 'test', '--list', '--reporter=json'], { env, encoding: 'utf8', maxBuffer: 64 << 20 })
  if (listing.status !== 0) {
    process.stdout.write(listing.stdout + listing.stderr)
    process.exit(1)
  }
  const ids = listedTests((JSON.parse(listing.stdout) as { suites: reportSuite[] }).suites).map((t) => t.id)
  const dealt = dealByTime(ids, (id) => known[id] ?? guessSeconds(id), shards)
  prepared.forEach((s, i) => {
    s.testList = `.e2e/tests-${s.index}.txt`
    writeFileSync(s.testList, `${dealt[i]!.join('\n')}\n`)
  })
}
const codes = await Promise.all(prepared.map(runShard))
const reports = prepared
  .filter((s) => existsSync(s.report))
  .map((s) => {
    const read = (JSON.parse(readFileSync(s.report, 'utf8')) as { suites: reportSuite[] }).suites
    rmSync(s.report, { force: true })
    return read
  })
// a filtered run is no measure of the whole suite's shares, but its tests' times are still right
writeDurations(DURATIONS, known, reports)
const failed = codes.filter((c) => c !== 0).length
if (shards > 1) console.log(failed ? `browser tests: ${failed} of ${shards} shards failed` : `browser tests: all ${shards} shards passed`)
process.exit(failed ? 1 : 0)
