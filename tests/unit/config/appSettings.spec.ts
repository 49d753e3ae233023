// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appSettings } from '@/config/appSettings'
import capacitorConfig from '../../../capacitor.config'
import { linkHost, nativeFiles, parsePlist, PLACEHOLDER_LINK_HOST, settingsPlan, type PlistDict } from '../../../scripts/native-settings'

// The native projects must carry what the settings module says; these checks read the committed files.

const root = fileURLToPath(new URL('../../../', import.meta.url))
/**
 * root is three folders above this spec, so the paths do not depend on where the test run was
 * started.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/**
 * The native files are read while the module loads, so a missing one stops the whole spec instead
 * of failing a single row.
 */
const manifest = read(nativeFiles.manifest)
const appGradle = read(nativeFiles.appGradle)
const variablesGradle = read(nativeFiles.variablesGradle)
const styles = read(nativeFiles.styles)
const info = parsePlist(read(nativeFiles.infoPlist))
const entitlements = parsePlist(read(nativeFiles.entitlements))
const pbxproj = read(nativeFiles.pbxproj)

/**
 * Turns each intent filter of the manifest into plain data by pattern matching. Each data tag
 * becomes an object of its android: attributes, so android:scheme="https" gives { scheme: 'https'
 * }, which the searches below can test directly.
 */
const intentFilters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(([, attrs, body]) => ({
  autoVerify: /android:autoVerify="true"/.test(attrs),
  actions: [...body.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]),
  categories: [...body.matchAll(/<category android:name="([^"]+)"/g)].map((m) => m[1]),
  data: [...body.matchAll(/<data\b([^>]*)\/>/g)].map((m) =>
    Object.fromEntries([...m[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  ),
}))
/**
 * VIEW together with BROWSABLE marks the filters a link in a browser can open; the launcher entry
 * has neither and drops out.
 */
const browsable = intentFilters.filter(
  (f) => f.actions.includes('android.intent.action.VIEW') && f.categories.includes('android.intent.category.BROWSABLE'),
)
/**
 * May be undefined when no filter matches. The table reads it with ?. so that the matching row
 * fails with a clear comparison instead of an error at load time.
 */
const schemeFilter = browsable.find((f) => f.data.some((d) => d.scheme === appSettings.urlScheme))
const linkFilter = browsable.find((f) => f.data.some((d) => d.scheme === 'https'))
/**
 * The empty object serves the same end: pathPrefix and host are then undefined and their rows
 * fail.
 */
const linkData = linkFilter?.data.find((d) => d.scheme === 'https') ?? {}

const mainActivity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? ''
/**
 * Gives the text of one item within a named style, or undefined if it is absent. The dot in the
 * style name is escaped because it would otherwise match any character.
 */
const styleItem = (style: string, item: string) =>
  new RegExp(`<style name="${style.replace('.', '\\.')}"[^>]*>[\\s\\S]*?<item name="${item}"[^>]*>([^<]*)</item>`).exec(styles)?.[1]
/**
 * A settings block ends at a closing brace indented by three tabs, so the pattern depends on the
 * project file's layout. Blocks without a bundle identifier are left out, since they do not
 * describe an app target.
 */
const appTargetSettings = [...pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
  .map((m) => m[1])
  .filter((block) => block.includes('PRODUCT_BUNDLE_IDENTIFIER'))
/**
 * Collects the distinct values of a key over all kept blocks. A single-entry result means the
 * build configurations agree; versions 1.0 and 1.1 would give two entries, and a block lacking the
 * key adds undefined, so either one fails the comparison.
 */
const buildSetting = (key: string) => [...new Set(appTargetSettings.map((b) => new RegExp(`${key} = ([^;]*);`).exec(b)?.[1]))]
const urlTypes = (info.CFBundleURLTypes ?? []) as PlistDict[]

/**
 * sort works in place, so a copy is sorted and the settings lists stay untouched.
 */
const sorted = (list: readonly string[]) => [...list].sort()

describe('native projects carry the app settings', () => {
  // Each row is a label, the value found in a native file and the value expected from the
  // settings. Captured text is always a string, so numeric settings go through String first.
  // Permissions are sorted on both sides because their order has no meaning, whereas the ABI list
  // must match in order too.
  it.each<[string, unknown, unknown]>([
    ['Capacitor app id', capacitorConfig.appId, appSettings.appId],
    ['Capacitor app name', capacitorConfig.appName, appSettings.name],
    ['web view loads the bundled pages only', [capacitorConfig.server?.url, capacitorConfig.server?.allowNavigation], [undefined, []]],
    ['Android version code', /versionCode (\d+)/.exec(appGradle)?.[1], String(appSettings.versionCode)],
    ['Android version name', /versionName "([^"]*)"/.exec(appGradle)?.[1], appSettings.versionName],
    ['Android ABIs', /abiFilters ([^\n]*)/.exec(appGradle)?.[1], appSettings.android.abis.map((a) => `'${a}'`).join(', ')],
    ['Android application id', /applicationId "([^"]*)"/.exec(appGradle)?.[1], appSettings.appId],
    [
      'Android permissions',
      sorted([...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1])),
      sorted(appSettings.android.permissions.map((p) => p.name)),
    ],
    [
      'Android storage only where the album needs it',
      /android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="(\d+)"/.exec(manifest)?.[1],
      '28',
    ],
    [
      'Android levels',
      [/minSdkVersion = (\d+)/.exec(variablesGradle)?.[1], /targetSdkVersion = (\d+)/.exec(variablesGradle)?.[1]],
      [String(appSettings.android.minSdk), String(appSettings.android.targetSdk)],
    ],
    ['iOS 64-bit only', info.UIRequiredDeviceCapabilities, ['arm64']],
    ['Android portrait only', /android:screenOrientation="([^"]*)"/.exec(mainActivity)?.[1], 'portrait'],
    ['Android scheme link', schemeFilter?.categories.includes('android.intent.category.DEFAULT'), true],
    ['Android universal link is verified', linkFilter?.autoVerify, true],
    ['Android universal link path', linkData.pathPrefix, appSettings.universalLinkPath],
    ['Android status bar colour', styleItem('AppTheme.NoActionBar', 'android:statusBarColor'), appSettings.statusBar.background],
    ['Android status bar text is light', styleItem('AppTheme.NoActionBar', 'android:windowLightStatusBar'), 'false'],
    ['iOS version', buildSetting('MARKETING_VERSION'), [appSettings.versionName]],
    ['iOS build number', buildSetting('CURRENT_PROJECT_VERSION'), [String(appSettings.versionCode)]],
    ['iOS entitlements file', buildSetting('CODE_SIGN_ENTITLEMENTS'), ['App/App.entitlements']],
    ['iOS display name', info.CFBundleDisplayName, appSettings.name],
    ['iOS URL scheme', urlTypes.flatMap((t) => t.CFBundleURLSchemes as string[]), [appSettings.urlScheme]],
    ['iOS queried schemes', info.LSApplicationQueriesSchemes, [...appSettings.iosQueriedSchemes]],
    ['iOS portrait only (iPhone)', info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']],
    ['iOS portrait only (iPad)', info['UISupportedInterfaceOrientations~ipad'], ['UIInterfaceOrientationPortrait']],
    ['iOS status bar text is light', info.UIStatusBarStyle, 'UIStatusBarStyleLightContent'],
    ['iOS universal links on the Android host', entitlements['com.apple.developer.associated-domains'], [`applinks:${linkData.host}`]],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toEqual(expected)
  })

  it.each(Object.entries(appSettings.ios.usageTexts))('iOS usage text %s', (key, text) => {
    expect(info[key]).toBe(text)
  })

  // Applies each planned rewrite to the file's current text in memory and expects no change, so a
  // hand edit or a changed setting that was not written out shows up here. Nothing is saved.
  it('the committed files are exactly what the settings script writes', () => {
    // The host is taken from the manifest itself, so the check also holds for a project configured
    // with a real host. Passing it through linkHost makes an invalid one throw.
    const host = linkHost(linkData.host)
    for (const { path, next } of settingsPlan(root, host)) {
      const current = readFileSync(path, 'utf8')
      // The path is the assertion's message, so a failure names the file that differs.
      expect(next(current), path).toBe(current)
    }
  })
})

describe('link host setting', () => {
  // Unset and blank both fall back to the placeholder. Capitals are lowered, while digits, inner
  // hyphens and further dots are kept.
  it.each<[string | undefined, string]>([
    [undefined, PLACEHOLDER_LINK_HOST],
    ['  ', PLACEHOLDER_LINK_HOST],
    ['Links.Example.COM', 'links.example.com'],
    ['m.host-1.example.cn', 'm.host-1.example.cn'],
  ])('%j is written as %s', (value, host) => {
    expect(linkHost(value)).toBe(host)
  })

  // Only a bare host name with at least one dot passes: a scheme, path, port, single label,
  // leading hyphen or empty label is refused. So is text with quotes, which would end the
  // android:host attribute early and add another to the manifest.
  it.each([
    'https://links.example.com',
    'links.example.com/wexomaster',
    'links.example.com:443',
    'localhost',
    'a.example.com" android:host="evil.example',
    '-bad.example.com',
    'a..b',
  ])('refuses %j', (value) => {
    // The call is wrapped in a function so that expect can catch the error, whose message must
    // name the setting to correct.
    expect(() => linkHost(value)).toThrow(/NATIVE_LINK_HOST/)
  })
})
