// Start-up, interaction, memory and sandbox figures of the built client in a throttled
// phone-sized Chromium: medians of 5 interleaved runs, one line per figure with its references,
// its target and whether it holds; the raw runs go to bench/results/<date>.json.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { format, resolveConfig } from 'prettier'
import { fundsStatisticsOpening, ledgerPageOpening, statisticsFloorOpening } from './bench-funds'
import { sandboxUnderLogins } from './bench-sandbox'
import { memoryCycles, screenOpenings, tabSwitches } from './bench-screens'
import { buildStaticReference, loadPage, repeatStart, startCost } from './bench-start'
import { FIRST_SCREEN, median } from './bench-touch'
import { chromiumArgs, findChromium, NO_CHROMIUM_MESSAGE } from './chromium'

/**
 * The URL pathname ends in a slash, which the last log line counts on when it cuts `root.length`
 * characters off the result path.
 */
const root = new URL('..', import.meta.url).pathname
/**
 * An odd number, so that a figure with one sample per run has a middle run as its median and not
 * an average of two.
 */
const RUNS = 5
const MEMORY_CYCLES = 60
/** Cycles before the first reading: V8's compiled code for them has levelled off by then. */
const MEMORY_WARM_UP_CYCLES = 20
/**
 * Given to the second sandbox only. Figures taken there are divided by a round trip measured with
 * the same delay, so they count trips and not milliseconds.
 */
const SLOW_DELAY_MS = 100

/**
 * Waits for the command to end. Its normal output is dropped and its errors reach the terminal.
 * The status is null when the command could not be started or was killed, so those cases throw as
 * well.
 */
function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}

/**
 * Starts a sandbox with a data directory of its own and resolves once its output names the address
 * it listens on. The port is passed as 0, so that printed address is the only way to learn where
 * to connect, and several sandboxes can run side by side. The caller has to stop the child and
 * remove `dataDir`.
 */
async function startSandbox(delayMs: number): Promise<{ child: ChildProcess; url: string; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tsm-bench-'))
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, SANDBOX_DELAY_MS: String(delayMs) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that stopping it also stops the server process it starts
    detached: true,
  })
  const url = await new Promise<string>((resolve, reject) => {
    let output = ''
    // Output arrives in pieces that may cut through the words looked for, so the pattern is tried
    // on everything received so far.
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /ready at (http:\/\/\S+)/.exec(output)
      if (match) resolve(match[1].replace(/\/$/, ''))
    }
    // Both listeners stay attached after the address is found. They keep emptying the pipes, which
    // would otherwise fill up and block a child that goes on writing.
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    // Matters only before the address was found: a settled promise ignores the later rejection, so
    // stopping the sandbox at the end raises nothing here.
    child.once('exit', () => reject(new Error('the sandbox stopped:\n' + output)))
  })
  return { child, url, dataDir }
}

type Verdict = 'pass' | 'FAIL' | ''
/**
 * One line of the report. `target` and `holds` belong together: a figure without them is
 * information only and gets an empty verdict.
 */
interface Figure {
  label: string
  value: string
  references?: string
  target?: string
  holds?: boolean
}

/**
 * Undefined has to be told apart from false: the first means that nothing was asked of the figure,
 * the second that it missed its target.
 */
const verdict = (holds?: boolean): Verdict => (holds === undefined ? '' : holds ? 'pass' : 'FAIL')
const ms = (value: number) => `${value.toFixed(0)} ms`
/**
 * For display only. Targets are checked on the unrounded bytes, so 102420 bytes print as 100.0 KB
 * and still miss a limit of 100 * 1024 = 102400.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

function print(figures: Figure[]) {
  for (const f of figures) {
    const parts = [`${f.label}: ${f.value}`]
    if (f.references) parts.push(`[${f.references}]`)
    if (f.target) parts.push(`(target ${f.target}) ${verdict(f.holds)}`)
    console.log(parts.join(' '))
  }
}

async function main() {
  const executable = findChromium()
  if (!executable) {
    console.error(NO_CHROMIUM_MESSAGE)
    process.exit(1)
  }
  // Runs before any sandbox or browser is started, so a failing build leaves no process behind to
  // stop.
  run('npx', ['vite', 'build', '--logLevel', 'warn'])
  // Without a delay, for the figures judged in milliseconds or bytes; the other sandbox serves the
  // figures counted in round trips.
  const fast = await startSandbox(0)
  const slow = await startSandbox(SLOW_DELAY_MS)
  const browser = await chromium.launch({ executablePath: executable, args: chromiumArgs(), headless: true })
  // The `finally` block stops whatever is in this list, so a sandbox started later has to be
  // pushed onto it.
  const sandboxes = [fast, slow]
  try {
    // Has its own single retry and not `sample`, because `sample` rebuilds the references and the
    // static one is made from the snapshot taken here.
    const start = await startCost(browser, fast.url + '/').catch(() => startCost(browser, fast.url + '/'))
    /** A new build of the client empties dist/, references and all: they are built again then. */
    const ensureReferences = () => {
      // Each reference is looked for by its index page and made only when that is missing, so
      // calling this before every page load costs little.
      if (!existsSync(join(root, 'dist/__bench/minimal/index.html')))
        run('npx', ['vite', 'build', '--config', 'bench/minimal/vite.config.ts'])
      if (!existsSync(join(root, 'dist/__bench/static/index.html'))) buildStaticReference(start.snapshot)
      const floorPage = join(root, 'dist/__bench/statistics-floor/index.html')
      if (!existsSync(floorPage)) {
        mkdirSync(join(floorPage, '..'), { recursive: true })
        copyFileSync(join(root, 'bench/statistics-floor/index.html'), floorPage)
      }
    }
    ensureReferences()
    /** One sample, taken again once if it failed: a build of the client may be under way. */
    const sample = <T>(take: () => Promise<T>): Promise<T> =>
      take().catch(async (error) => {
        console.error('taken again after: ' + (error instanceof Error ? error.message.split('\n')[0] : error))
        // Five seconds for a build under way to get further. A second failure is not caught here:
        // it ends the whole benchmark by way of the `finally` block.
        await new Promise((resolve) => setTimeout(resolve, 5000))
        ensureReferences()
        return take()
      })
    // The keys are also those of `raw.lcp`, where the loop below files each load under the name of
    // its page.
    const pages = {
      app: { url: fast.url + '/', ready: FIRST_SCREEN },
      static: { url: fast.url + '/__bench/static/index.html', ready: '.footer-item' },
      minimal: { url: fast.url + '/__bench/minimal/index.html', ready: '.van-tabbar' },
    }
    // Samples as measured, written unchanged to the results file. The loop adds to these lists run
    // by run, except `tabSwitches`, which is replaced as a whole after it.
    const raw = {
      lcp: { app: [] as number[], static: [] as number[], minimal: [] as number[] },
      realContent: [] as number[],
      repeatStart: [] as Array<Awaited<ReturnType<typeof repeatStart>>>,
      openings: { cpu4: [] as Array<Record<string, number>>, cpu1: [] as Array<Record<string, number>> },
      statistics: { cpu4: [] as Array<Record<string, number>>, cpu1: [] as Array<Record<string, number>> },
      statisticsFloor: { still: [] as Array<Record<string, number>>, entrance: [] as Array<Record<string, number>> },
      ledger: [] as number[],
      tabSwitches: [] as number[],
    }
    // each run takes one sample of every figure, so that a slow moment of the machine spreads
    for (let i = 0; i < RUNS; i++) {
      for (const name of Object.keys(pages) as Array<keyof typeof pages>) {
        // Repeated before every load, since a build in the middle of the runs would take the
        // static and minimal pages away.
        ensureReferences()
        const load = await sample(() => loadPage(browser, pages[name].url, pages[name].ready, name === 'app'))
        raw.lcp[name].push(load.lcp)
        if (name === 'app') raw.realContent.push(load.realContent)
      }
      raw.repeatStart.push(await sample(() => repeatStart(browser, pages.app.url)))
      // Opening times go with the delayed sandbox. Each sample carries its own `trip`, which later
      // turns its times into round trips.
      raw.openings.cpu4.push(await sample(() => screenOpenings(browser, slow.url + '/', 4)))
      raw.openings.cpu1.push(await sample(() => screenOpenings(browser, slow.url + '/', 1)))
      raw.statistics.cpu1.push(await sample(() => fundsStatisticsOpening(browser, slow.url + '/', 1)))
      raw.statistics.cpu4.push(await sample(() => fundsStatisticsOpening(browser, slow.url + '/', 4)))
      for (const entrance of [false, true])
        raw.statisticsFloor[entrance ? 'entrance' : 'still'].push(
          await sample(() => statisticsFloorOpening(browser, slow.url + '/', entrance)),
        )
      // Uses the sandbox without delay, as this figure is held against a limit in milliseconds.
      // The last argument is true in the first run only.
      raw.ledger.push(await sample(() => ledgerPageOpening(browser, fast.url + '/', 4, i === 0)))
      // Progress goes to stderr, so that stdout holds nothing but the report.
      console.error(`run ${i + 1} of ${RUNS} done`)
    }
    // Taken once, outside the runs: one call returns the whole list from which the median and the
    // worst are read.
    raw.tabSwitches = await sample(() => tabSwitches(browser, fast.url + '/'))
    const memory = await sample(() => memoryCycles(browser, fast.url + '/', MEMORY_CYCLES, MEMORY_WARM_UP_CYCLES))
    const chromiumVersion = browser.version()
    // Closed before the login test, so that Chromium does not compete with the sandbox for the
    // processor. The `finally` block checks the connection and does not close it twice.
    await browser.close()
    // A new sandbox with an empty data directory, so that nothing the earlier runs stored weighs
    // on the logins.
    const loaded = await startSandbox(0)
    sandboxes.push(loaded)
    const sandbox = await sandboxUnderLogins(loaded.url)

    const lcp = { app: median(raw.lcp.app), static: median(raw.lcp.static), minimal: median(raw.lcp.minimal) }
    const realContent = median(raw.realContent)
    const beforePaint = start.files.filter((f) => f.when === 'before first paint')
    // The query is cut off before the match, because the patterns are anchored at the end:
    // `/a.js?v=1` is tested as `/a.js` and counts as a script.
    const sum = (files: typeof start.files, pattern: RegExp) =>
      files.filter((f) => pattern.test(f.path.split('?')[0])).reduce((total, f) => total + f.bytes, 0)
    const allBytes = start.files.reduce((total, f) => total + f.bytes, 0)
    const prefetched = start.files.filter((f) => f.when === 'prefetch').reduce((total, f) => total + f.bytes, 0)
    // Divides the median time by the median trip of the same CPU setting: 250 ms over trips of 125
    // ms gives 2.00.
    const rounds = (cpu: 'cpu1' | 'cpu4', key: 'detail' | 'purchase') =>
      median(raw.openings[cpu].map((r) => r[key])) / median(raw.openings[cpu].map((r) => r.trip))
    // The same ratio of medians for samples that hold a single `time` beside their `trip`.
    const inRoundTrips = (samples: Array<Record<string, number>>) =>
      median(samples.map((r) => r.time)) / median(samples.map((r) => r.trip))
    const statistics = (cpu: 'cpu1' | 'cpu4') => inRoundTrips(raw.statistics[cpu])
    const floor = (kind: 'still' | 'entrance') => inRoundTrips(raw.statisticsFloor[kind])
    const trip = (cpu: 'cpu1' | 'cpu4') => median(raw.openings[cpu].map((r) => r.trip))
    /** The lowest and highest of the five runs, so that the noise shows beside the median. */
    const spread = (values: number[], show: (value: number) => string) =>
      `runs ${show(Math.min(...values))}–${show(Math.max(...values))}`
    // Here each run is divided by its own trip before the lowest and highest are picked, so a slow
    // run is weighed against the equally slow trip it measured.
    const tripSpread = (samples: Array<Record<string, number>>, key: string) =>
      spread(
        samples.map((r) => r[key] / r.trip),
        (value) => value.toFixed(2),
      )
    // Times and total bytes are medians, but client files and their bytes are the worst of the
    // runs. With a target of 0 files, a median would hide a single run that fetched one.
    const repeat = {
      realContent: median(raw.repeatStart.map((r) => r.realContent)),
      clientFiles: Math.max(...raw.repeatStart.map((r) => r.clientFiles.length)),
      clientBytes: Math.max(...raw.repeatStart.map((r) => r.clientFiles.reduce((total, f) => total + f.bytes, 0))),
      networkBytes: median(raw.repeatStart.map((r) => r.networkBytes)),
    }
    const lcpReferences = `minimal ${ms(lcp.minimal)}, static ${ms(lcp.static)}`
    const tripReference = (cpu: 'cpu1' | 'cpu4') => `one round trip ${ms(trip(cpu))}`

    console.log('bytes served over the wire until idle (4x CPU, slow 4G), per file:')
    for (const f of start.files) console.log(`  ${f.when.padEnd(18)} ${kb(f.bytes).padStart(9)}  ${f.path}`)
    const figures: Figure[] = [
      {
        label: 'first-screen JS on the wire before the first paint',
        value: kb(sum(beforePaint, /\.js$/)),
        target: '≤ 100 KB',
        holds: sum(beforePaint, /\.js$/) <= 100 * 1024,
      },
      {
        label: 'first-screen CSS on the wire before the first paint',
        value: kb(sum(beforePaint, /\.css$/)),
        target: '≤ 40 KB',
        holds: sum(beforePaint, /\.css$/) <= 40 * 1024,
      },
      {
        label: 'all bytes on the wire until idle',
        value: kb(allBytes),
        references: `of it prefetch ${kb(prefetched)}, ${start.files.length} files`,
      },
      { label: 'LCP app (4x CPU, slow 4G)', value: ms(lcp.app), target: '≤ 2500 ms', holds: lcp.app <= 2500 },
      { label: 'LCP static page of the same first screen', value: ms(lcp.static) },
      { label: 'LCP minimal Vue + Vant page', value: ms(lcp.minimal) },
      { label: 'LCP ratio app/static', value: (lcp.app / lcp.static).toFixed(2), references: lcpReferences },
      {
        label: 'LCP ratio app/minimal',
        value: (lcp.app / lcp.minimal).toFixed(2),
        references: lcpReferences,
        target: '≤ 1.3',
        holds: lcp.app / lcp.minimal <= 1.3,
      },
      { label: 'real content: navigation to the service figures and banner painted', value: ms(realContent) },
      {
        label: 'real content / minimal LCP',
        value: (realContent / lcp.minimal).toFixed(2),
        references: `real content ${ms(realContent)}, minimal LCP ${ms(lcp.minimal)}`,
        target: '≤ 1.5',
        holds: realContent / lcp.minimal <= 1.5,
      },
      {
        label: 'repeat start, worker installed (4x CPU, slow 4G): real content',
        value: ms(repeat.realContent),
        references: `${((repeat.realContent / realContent) * 100).toFixed(0)} % of the first start's ${ms(realContent)}`,
        target: '≤ 60 % of the first start',
        holds: repeat.realContent <= realContent * 0.6,
      },
      {
        label: 'repeat start: client files (code, style, font, picture) over the network',
        value: `${repeat.clientFiles} files, ${kb(repeat.clientBytes)}`,
        references: `all bytes over the network until the real content ${kb(repeat.networkBytes)}, the services' answers`,
        target: '0 files',
        holds: repeat.clientFiles === 0,
      },
      {
        label: 'tab switch tap-to-paint (4x CPU, slow 4G)',
        value: `${ms(median(raw.tabSwitches))} median, ${ms(Math.max(...raw.tabSwitches))} worst`,
        target: '≤ 200 ms',
        holds: median(raw.tabSwitches) <= 200,
      },
      {
        label: 'requests to other origins during start',
        value: String(start.foreign),
        target: '0',
        holds: start.foreign === 0,
      },
      ...(['cpu4', 'cpu1'] as const).map((cpu) => ({
        label: `one round trip to the sandbox delaying by ${SLOW_DELAY_MS} ms (${cpu === 'cpu4' ? '4x' : '1x'} CPU)`,
        value: ms(trip(cpu)),
        references: spread(
          raw.openings[cpu].map((r) => r.trip),
          ms,
        ),
      })),
    ]
    // Both CPU settings are reported but only one is judged: the detail and purchase openings at
    // 4x, the statistics at 1x. For the other setting an empty object is spread in, which leaves
    // `target` and `holds` out and the verdict empty.
    for (const cpu of ['cpu4', 'cpu1'] as const) {
      const x = cpu === 'cpu4' ? '4x' : '1x'
      const detail = rounds(cpu, 'detail')
      const purchase = rounds(cpu, 'purchase')
      const stats = statistics(cpu)
      // the statistics can open no faster than the blank page sending the same requests with the
      // same window entrance: the one of the two floors that does what the app's opening does
      const statsLimit = floor('entrance') + 0.05
      figures.push(
        {
          label: `product row tap to painted detail figures, in round trips (${x} CPU)`,
          value: detail.toFixed(2),
          references: `${tripReference(cpu)}; ${tripSpread(raw.openings[cpu], 'detail')}`,
          ...(cpu === 'cpu4' ? { target: '≤ 1.8', holds: detail <= 1.8 } : {}),
        },
        {
          label: `"立即抢购" tap to painted purchase balance, in round trips (${x} CPU)`,
          value: purchase.toFixed(2),
          references: `${tripReference(cpu)}; ${tripSpread(raw.openings[cpu], 'purchase')}`,
          ...(cpu === 'cpu4' ? { target: '≤ 2.1', holds: purchase <= 2.1 } : {}),
        },
        {
          label: `"查看详情>" tap to every painted funds figure, in round trips (${x} CPU)`,
          value: stats.toFixed(2),
          references:
            `one round trip ${ms(median(raw.statistics[cpu].map((r) => r.trip)))}; ` +
            tripSpread(raw.statistics[cpu], 'time') +
            (cpu === 'cpu1'
              ? `; floor ${floor('still').toFixed(2)}, with a window entrance ${floor('entrance').toFixed(2)}`
              : ''),
          ...(cpu === 'cpu1'
            ? {
                target: `within 0.05 of the floor with the entrance (≤ ${statsLimit.toFixed(2)})`,
                holds: stats <= statsLimit,
              }
            : {}),
        },
      )
    }
    figures.push(
      {
        label: 'floor: a blank page sending the same requests at the press, to one painted text (1x CPU)',
        value: floor('still').toFixed(2),
        references: tripSpread(raw.statisticsFloor.still, 'time'),
      },
      {
        label: "floor as above, with a window sliding in as the app's does (1x CPU)",
        value: floor('entrance').toFixed(2),
        references: tripSpread(raw.statisticsFloor.entrance, 'time'),
      },
    )
    const ledger = median(raw.ledger)
    // `memory.growth` is a fraction: 0.084 prints as 8.4 % and holds against 0.1.
    figures.push(
      {
        label: '"交易明细" tap to a painted page of 100 ledger rows (4x CPU)',
        value: ms(ledger),
        target: '≤ 200 ms',
        holds: ledger <= 200,
      },
      {
        label: `heap after GC, ${MEMORY_CYCLES} cycles of detail, purchase and ledger (after ${MEMORY_WARM_UP_CYCLES} to warm up)`,
        value: `${(memory.growth * 100).toFixed(1)} % growth`,
        references: `start ${kb(memory.start)}, end ${kb(memory.end)}`,
        target: '≤ 10 %',
        holds: memory.growth <= 0.1,
      },
      {
        label: 'sandbox logins per second, 50 at once',
        value: sandbox.loginsPerSecond.toFixed(1),
        references: `p99 of a login ${ms(sandbox.loginP99)}, ${sandbox.loginFailures} failed`,
      },
      {
        label: 'main bundle p99 latency during the logins',
        value: ms(sandbox.bundleP99),
        references: `median ${ms(sandbox.bundleP50)}, p99 without logins ${ms(sandbox.bundleIdleP99)}`,
      },
    )
    // Printed before the file is written, so the figures are still seen if storing them fails.
    print(figures)

    // Colons are not allowed in file names on every system, so they become dashes, and the
    // fraction with the closing Z is dropped: `12:30:45.678Z` ends up as `12-30-45`. The time is
    // UTC.
    const stamp = new Date().toISOString().replace(/:/g, '-').replace(/\..*$/, '')
    const results = join(root, 'bench/results')
    mkdirSync(results, { recursive: true })
    const file = join(results, `${stamp}.json`)
    // in the repository's own JSON style, so that a stored run passes the format check
    const json = JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: chromiumVersion,
        runs: RUNS,
        figures: figures.map((f) => ({ ...f, verdict: verdict(f.holds) })),
        raw: { ...raw, files: start.files, memory, sandbox },
      },
      null,
      2,
    )
    // The parser is named because `format` gets only text and no file name to infer it from.
    // Spreading a null configuration adds nothing, so Prettier's defaults would apply then.
    writeFileSync(file, await format(json, { ...(await resolveConfig(file)), parser: 'json' }))
    console.log(`raw runs: ${file.slice(root.length)}`)
  } finally {
    if (browser.isConnected()) await browser.close()
    for (const server of sandboxes) {
      // The negative number addresses the whole process group, which exists because the child was
      // started detached. Signalling the child alone could leave the server it started running.
      if (server.child.pid) process.kill(-server.child.pid, 'SIGTERM')
      rmSync(server.dataDir, { recursive: true, force: true })
    }
    // The references exist for the benchmark only, so they are taken out of the built client
    // again, after a failed run too.
    rmSync(join(root, 'dist/__bench'), { recursive: true, force: true })
  }
}

// Exit code 1 means that the benchmark itself could not finish. A missed target is printed and
// stored as FAIL but does not change the exit code.
void main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
