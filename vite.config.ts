/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { PluginCreator } from 'postcss'
import { startupPlugins } from './scripts/vite/startupPlugins.ts'
import { settingsCheck } from './scripts/vite/settingsCheck.ts'

// Layout sizes are written in rpx (1/750 of the app's width); the app is capped at a phone's width.
const rpx: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`)
    }
  },
})
rpx.postcss = true

// In a build, Vant's parts come from their own folders, not through the library's index, which imports
// every part: the build's launch groups follow imports (scripts/vite/startupPlugins.ts). The development
// server keeps the index, which it prepares once at start, instead of a part at a time as pages ask.
function byFolder(resolver: ReturnType<typeof VantResolver>): ReturnType<typeof VantResolver> {
  return {
    ...resolver,
    resolve: (name: string) => {
      const found = resolver.resolve(name)
      if (!found || typeof found !== 'object' || found.from !== 'vant/es' || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

function vantPlugins(build: boolean): VitePlugin[] {
  const resolver = () => (build ? byFolder(VantResolver()) : VantResolver())
  return [
    // the type lists are written by a build, in its form of the imports
    AutoImport({ resolvers: [resolver()], dts: build ? 'auto-imports.d.ts' : false }) as VitePlugin,
    // append: a build sees only the components its pages use, and would drop the rest from the type list
    Components({
      resolvers: [resolver()],
      dts: build ? 'components.d.ts' : false,
      syncMode: 'append',
      dirs: ['src/components'],
    }) as VitePlugin,
  ]
}

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [settingsCheck(), vue(), ...vantPlugins(command === 'build'), ...startupPlugins()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  // no page or library here uses the options API (data, methods, watch as options): its code stays out
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // the web views the app runs in all know modulepreload: no polyfill for it
  build: { target: 'es2020', chunkSizeWarningLimit: 300, modulePreload: { polyfill: false } },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.spec.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: [/vant/] } },
  },
}))
