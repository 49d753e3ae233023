// Writes the application settings (src/config/appSettings.ts) into the Android and iOS projects.
// Run by build:native after `cap sync`; running it again changes nothing. The universal-link host is
// a build setting: NATIVE_LINK_HOST (a bare host name), with a placeholder when unset.
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { appSettings } from '../src/config/appSettings'

/**
 * The .invalid ending is reserved and never resolves, so this host can't belong to anyone. The
 * command-line part at the end compares against it to decide whether to warn.
 */
export const PLACEHOLDER_LINK_HOST = 'links.example.invalid'

export const nativeFiles = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  variablesGradle: 'android/variables.gradle',
  styles: 'android/app/src/main/res/values/styles.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
} as const

/** The host goes into XML and an entitlement, so only a plain DNS name is accepted. */
export function linkHost(value: string | undefined = process.env.NATIVE_LINK_HOST): string {
  // Case and outer blanks don't count: " Links.Example.COM " becomes "links.example.com", and a
  // value of blanks alone is treated as unset.
  const host = (value ?? '').trim().toLowerCase()
  if (host === '') return PLACEHOLDER_LINK_HOST
  // One label is 1 to 63 characters (one, up to 61 in the middle, one more) and can't begin or end
  // with a hyphen.
  const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?'
  if (host.length > 253 || !new RegExp(`^${label}(?:\\.${label})+$`).test(host)) {
    throw new Error(`NATIVE_LINK_HOST must be a bare host name such as links.example.com, not "${value}"`)
  }
  return host
}

/**
 * The ampersand goes first. Done last, it would escape the entities just written and turn "<" into
 * "&amp;lt;".
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * The reverse order of escapeXml: the ampersand goes last, so "&amp;lt;" comes back as the text
 * "&lt;" and not as "<".
 */
function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
}

// ---------------------------------------------------------------- Android

const LINKS_START = '<!-- Links that open the app (written from the app settings) -->'
/**
 * Both markers must stay exactly as written in existing projects. A run finds its earlier block by
 * them, and with other wording it would leave the old block and add a second.
 */
const LINKS_END = '<!-- End of links -->'
/**
 * Whatever follows this mark in the manifest is replaced on each run, so hand-written entries
 * belong above it.
 */
const PERMISSIONS_MARK = '<!-- Permissions -->'

export function androidManifest(xml: string, host: string): string {
  const activityOpen = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/
  const open = activityOpen.exec(xml)
  if (!open) throw new Error('AndroidManifest.xml: the main activity is missing')
  // Only the text of the opening tag is edited, so an orientation set on another activity is left
  // alone.
  let tag = open[0]
  if (/android:screenOrientation="[^"]*"/.test(tag)) {
    tag = tag.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="portrait"')
  } else {
    // $2 is the indentation of the name attribute's line, which puts the new attribute on a line
    // of its own beneath it at the same depth.
    tag = tag.replace(/(\n(\s*)android:name="\.MainActivity")/, '$1\n$2android:screenOrientation="portrait"')
  }
  let out = xml.replace(activityOpen, tag)

  // the block between the markers is ours: drop it and write it afresh
  const blockRe = new RegExp(`\\n\\s*${escapeRe(LINKS_START)}[\\s\\S]*?${escapeRe(LINKS_END)}`)
  // The match also takes the line breaks before the start marker. The block is put back with a
  // blank line before it, so without this each run would add another one.
  out = out.replace(blockRe, '')
  const i = ' '.repeat(12)
  const links = [
    `${i}${LINKS_START}`,
    `${i}<intent-filter>`,
    `${i}    <action android:name="android.intent.action.VIEW" />`,
    `${i}    <category android:name="android.intent.category.DEFAULT" />`,
    `${i}    <category android:name="android.intent.category.BROWSABLE" />`,
    `${i}    <data android:scheme="${escapeXml(appSettings.urlScheme)}" />`,
    `${i}</intent-filter>`,
    `${i}<intent-filter android:autoVerify="true">`,
    `${i}    <action android:name="android.intent.action.VIEW" />`,
    `${i}    <category android:name="android.intent.category.DEFAULT" />`,
    `${i}    <category android:name="android.intent.category.BROWSABLE" />`,
    `${i}    <data android:scheme="https" android:host="${escapeXml(host)}" android:pathPrefix="${escapeXml(appSettings.universalLinkPath)}" />`,
    `${i}</intent-filter>`,
    `${i}${LINKS_END}`,
  ].join('\n')
  // Not a global replace: the block lands before the first closing activity tag, so the main
  // activity has to be the first with one.
  out = out.replace(/(\n\s*<\/activity>)/, `\n\n${links}$1`)

  const permissions = appSettings.android.permissions
    .map((p) => {
      // Only some permissions have an upper Android level; the others get no such attribute.
      const cap = 'maxSdk' in p ? ` android:maxSdkVersion="${p.maxSdk}"` : ''
      return `    <!-- ${escapeXml(p.for)} -->\n    <uses-permission android:name="${p.name}"${cap} />`
    })
    .join('\n')
  const tail = `${PERMISSIONS_MARK}\n${permissions}\n</manifest>`
  const mark = out.indexOf(PERMISSIONS_MARK)
  // With the mark present, the text before it is kept, its indentation included, and the rest is
  // replaced; that is why the tail starts without indentation. Without the mark, the closing
  // manifest tag gives way to a blank line, four spaces and the tail, which closes the manifest
  // again.
  out = mark >= 0 ? out.slice(0, mark) + tail : out.replace(/\s*<\/manifest>\s*$/, `\n\n    ${tail}`)
  return out.endsWith('\n') ? out : `${out}\n`
}

/** The lowest and the target Android level, from the settings. */
export function variablesGradle(gradle: string): string {
  // Each pattern changes its first match only, and text without a match passes through unchanged.
  return gradle
    .replace(/minSdkVersion = \d+/, `minSdkVersion = ${appSettings.android.minSdk}`)
    .replace(/targetSdkVersion = \d+/, `targetSdkVersion = ${appSettings.android.targetSdk}`)
}

export function appBuildGradle(gradle: string): string {
  let out = gradle
    .replace(/versionCode\s+\d+/, `versionCode ${appSettings.versionCode}`)
    .replace(/versionName\s+"[^"]*"/, `versionName "${appSettings.versionName}"`)
  const abis = appSettings.android.abis.map((a) => `'${a}'`).join(', ')
  // 64-bit Arm only: the vendors' native libraries are packed for this one ABI
  const ndk = `ndk {\n            abiFilters ${abis}\n        }`
  // An existing ndk block is replaced whole, so a rerun adds no second one. The pattern ends at
  // the first closing brace, so that block can't hold nested braces. Otherwise the block goes
  // below the testInstrumentationRunner line, at its indentation.
  if (/ndk\s*\{[^}]*\}/.test(out)) out = out.replace(/ndk\s*\{[^}]*\}/, ndk)
  else out = out.replace(/(\n(\s*)testInstrumentationRunner[^\n]*)/, `$1\n$2${ndk}`)
  return out
}

function setStyleItem(xml: string, style: string, item: string, value: string, attrs = ''): string {
  // The three groups are the opening tag, the body and the closing tag with its line break. The
  // body match is lazy, so it ends at this style's own closing tag and can't run into the next
  // style.
  const styleRe = new RegExp(`(<style name="${escapeRe(style)}"[^>]*>)([\\s\\S]*?)(\\n\\s*</style>)`)
  const match = styleRe.exec(xml)
  if (!match) throw new Error(`styles.xml: the style ${style} is missing`)
  const line = `<item name="${item}"${attrs}>${value}</item>`
  const itemRe = new RegExp(`<item name="${escapeRe(item)}"[^>]*>[^<]*</item>`)
  // An item already there is replaced where it stands; a new one becomes the last of the style.
  // Either way a rerun gives the same text.
  const body = itemRe.test(match[2]) ? match[2].replace(itemRe, line) : `${match[2]}\n        ${line}`
  return xml.replace(styleRe, `${match[1]}${body}${match[3]}`)
}

/** Light status bar text on the brand colour, also during the launch screen. */
export function androidStyles(xml: string): string {
  // The tools prefix is used on an item below, and XML with an undeclared prefix doesn't parse.
  let out = xml.includes('xmlns:tools=') ? xml : xml.replace('<resources>', '<resources xmlns:tools="http://schemas.android.com/tools">')
  const { background, style } = appSettings.statusBar
  for (const theme of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
    out = setStyleItem(out, theme, 'android:statusBarColor', background)
    // The two settings run opposite ways: Android's flag means a light bar with dark icons, so the
    // style "light", which stands for light text, gives "false".
    out = setStyleItem(out, theme, 'android:windowLightStatusBar', String(style !== 'light'))
    // Android 15 would otherwise draw the web view under a transparent status bar
    out = setStyleItem(out, theme, 'android:windowOptOutEdgeToEdgeEnforcement', 'true', ' tools:targetApi="35"')
  }
  return out
}

export function androidStrings(xml: string): string {
  return xml.replace(
    /<string name="custom_url_scheme">[^<]*<\/string>/,
    `<string name="custom_url_scheme">${escapeXml(appSettings.urlScheme)}</string>`,
  )
}

// ---------------------------------------------------------------- iOS

export type PlistValue = string | number | boolean | PlistValue[] | PlistDict
/**
 * Objects keep the order in which string keys were added, so a file that is read and written again
 * keeps its entries in place.
 */
export interface PlistDict {
  [key: string]: PlistValue
}

/** Reads the XML property lists of the Xcode project (dict, array, string, integer, real, true, false). */
export function parsePlist(xml: string): PlistDict {
  // Splits the text into tags and the text between them, dropping the declaration, comments and
  // blank runs: "<key>A</key> <true/>" gives "<key>", "A", "</key>" and "<true/>".
  const tokens =
    xml
      .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
      .match(/<[^>]+>|[^<]+/g)
      ?.filter((t) => t.startsWith('<') || t.trim() !== '') ?? []
  // The one reading position, shared by next, text and value; each leaves it just after what it
  // has read.
  let pos = 0
  const next = () => {
    const t = tokens[pos++]
    if (t === undefined) throw new Error('plist: unexpected end')
    return t
  }
  // Reads an element's content up to its closing tag. If that tag comes at once, the element was
  // empty and the result is an empty string.
  const text = (close: string) => {
    let value = ''
    let t = next()
    if (!t.startsWith('<')) {
      value = unescapeXml(t)
      t = next()
    }
    if (t !== close) throw new Error(`plist: expected ${close}, found ${t}`)
    return value
  }
  const value = (): PlistValue => {
    const t = next()
    switch (t) {
      case '<dict>': {
        const dict: PlistDict = {}
        // After each value the next token must be another key or the end of the dict. A repeated
        // key keeps its last value.
        for (let k = next(); k !== '</dict>'; k = next()) {
          if (k !== '<key>') throw new Error(`plist: expected <key>, found ${k}`)
          const key = text('</key>')
          dict[key] = value()
        }
        return dict
      }
      case '<dict/>':
        return {}
      case '<array>': {
        const list: PlistValue[] = []
        // Looks ahead without moving, because value() must read the item's opening tag itself. An
        // array that is never closed ends in the "unexpected end" error.
        while (tokens[pos] !== '</array>') list.push(value())
        pos++
        return list
      }
      case '<array/>':
        return []
      case '<string>':
        return text('</string>')
      case '<string/>':
        return ''
      case '<integer>':
      case '<real>':
        return Number(text(t === '<integer>' ? '</integer>' : '</real>'))
      case '<true/>':
        return true
      case '<false/>':
        return false
      // Other elements, such as dates and data, stop the run: the whole file is written anew from
      // the result, so skipping one would delete it.
      default:
        throw new Error(`plist: unsupported element ${t}`)
    }
  }
  if (next() !== '<plist version="1.0">') throw new Error('plist: not a property list')
  const root = value()
  // An array is an object to typeof as well, hence its own check.
  if (typeof root !== 'object' || Array.isArray(root)) throw new Error('plist: the root is not a dict')
  return root
}

export function writePlist(dict: PlistDict): string {
  const lines: string[] = []
  // Arrays are tested before dicts, since both are objects. The tag of a number follows from its
  // value: 2 is written as an integer, 2.5 as a real.
  const emit = (v: PlistValue, depth: number) => {
    const pad = '\t'.repeat(depth)
    if (typeof v === 'string') lines.push(`${pad}<string>${escapeXml(v)}</string>`)
    else if (typeof v === 'boolean') lines.push(`${pad}<${v}/>`)
    else if (typeof v === 'number')
      lines.push(`${pad}<${Number.isInteger(v) ? 'integer' : 'real'}>${v}</${Number.isInteger(v) ? 'integer' : 'real'}>`)
    else if (Array.isArray(v)) {
      lines.push(`${pad}<array>`)
      v.forEach((item) => emit(item, depth + 1))
      lines.push(`${pad}</array>`)
    } else {
      lines.push(`${pad}<dict>`)
      for (const [key, item] of Object.entries(v)) {
        lines.push(`${pad}\t<key>${escapeXml(key)}</key>`)
        emit(item, depth + 1)
      }
      lines.push(`${pad}</dict>`)
    }
  }
  emit(dict, 0)
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    ...lines,
    '</plist>',
    '',
  ].join('\n')
}

export function infoPlist(xml: string): string {
  const plist = parsePlist(xml)
  const portrait = ['UIInterfaceOrientationPortrait']
  // Keys already in the file keep their place and new ones go to the end. Values are replaced
  // whole, not merged, so URL types or queried schemes added by hand are lost; keys not named here
  // survive.
  Object.assign(plist, {
    CFBundleDisplayName: appSettings.name,
    CFBundleURLTypes: [{ CFBundleURLName: appSettings.appId, CFBundleURLSchemes: [appSettings.urlScheme] }],
    LSApplicationQueriesSchemes: [...appSettings.iosQueriedSchemes],
    UISupportedInterfaceOrientations: portrait,
    'UISupportedInterfaceOrientations~ipad': portrait,
    // an iPad app locked to portrait must opt out of split view
    UIRequiresFullScreen: true,
    // 64-bit only, as every iPhone the app's iOS level runs on
    UIRequiredDeviceCapabilities: ['arm64'],
    // the bridge's view controller reads this at start-up
    UIStatusBarStyle: appSettings.statusBar.style === 'light' ? 'UIStatusBarStyleLightContent' : 'UIStatusBarStyleDarkContent',
    ...appSettings.ios.usageTexts,
  })
  return writePlist(plist)
}

/**
 * Built from the host alone, so the file need not exist beforehand.
 */
export function entitlements(host: string): string {
  return writePlist({ 'com.apple.developer.associated-domains': [`applinks:${host}`] })
}

/** Versions and the entitlements file, in the app target's build configurations. */
export function pbxproj(text: string): string {
  // Each block runs to the first closing brace indented by exactly three tabs, so lists nested
  // deeper inside don't end it early.
  return text.replace(/buildSettings = \{\n[\s\S]*?\n\t\t\t\};/g, (block) => {
    if (!block.includes('PRODUCT_BUNDLE_IDENTIFIER')) return block
    let out = block
      .replace(/MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${appSettings.versionName};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${appSettings.versionCode};`)
    // The check keeps a rerun from adding the line twice. The path is relative to the folder of
    // the Xcode project, ios/App, and must name the same file as nativeFiles.entitlements.
    if (!out.includes('CODE_SIGN_ENTITLEMENTS')) {
      out = out.replace(/\n(\t+)CODE_SIGN_STYLE/, '\n$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1CODE_SIGN_STYLE')
    }
    return out
  })
}

// ---------------------------------------------------------------- files

function escapeRe(text: string): string {
  // Makes text match literally in a pattern: the dot in "AppTheme.NoActionBar" would otherwise
  // stand for any character.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** What every settings file should hold, given its current text. */
interface SettingsStep {
  path: string
  /**
   * Applied to its own result it must return the same text, or each run would report a change.
   */
  next: (current: string) => string
}

export function settingsPlan(root: string, host: string): SettingsStep[] {
  const steps: SettingsStep[] = [
    { path: nativeFiles.manifest, next: (t) => androidManifest(t, host) },
    { path: nativeFiles.appGradle, next: appBuildGradle },
    { path: nativeFiles.variablesGradle, next: variablesGradle },
    { path: nativeFiles.styles, next: androidStyles },
    { path: nativeFiles.strings, next: androidStrings },
    { path: nativeFiles.infoPlist, next: infoPlist },
    { path: nativeFiles.entitlements, next: () => entitlements(host) },
    { path: nativeFiles.pbxproj, next: pbxproj },
  ]
  return steps.map((step) => ({ ...step, path: join(root, step.path) }))
}

/** Applies the settings; returns the files it changed. */
export function applyNativeSettings(root: string, host = linkHost()): string[] {
  const changed: string[] = []
  for (const { path, next } of settingsPlan(root, host)) {
    const current = existsSync(path) ? readFileSync(path, 'utf8') : ''
    // An empty file counts as missing. The steps run in order, so files written before this error,
    // or before one thrown by a later step, stay written.
    if (current === '' && !path.endsWith('.entitlements')) throw new Error(`${path} is missing: run cap add first`)
    const wanted = next(current)
    // Files that are already right aren't touched, and the returned list holds real changes only.
    if (wanted !== current) {
      writeFileSync(path, wanted)
      changed.push(path)
    }
  }
  return changed
}

// True only when this script is the one being run, so importing its functions writes nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
  const host = linkHost()
  if (host === PLACEHOLDER_LINK_HOST) console.warn(`NATIVE_LINK_HOST is not set: universal links use ${host}`)
  const changed = applyNativeSettings(root, host)
  console.info(changed.length ? `native settings written: ${changed.length} file(s)` : 'native settings already current')
}
