import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { playerStatic } from './scripts/playerStatic.ts'

/**
 * Vant inlines its icon font into the CSS (about 34 KB gzip on the entry page) and names a
 * third-party fallback. Serve the font as our own file instead: it loads only when an icon shows.
 */
function vantIconFontAsFile(): Plugin {
  const fontPath = fileURLToPath(new URL('./public/static/fonts/vant-icon.woff2', import.meta.url))
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').includes('vant/es/icon/index.css')) return
      const m = /src:url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)\s*format\("woff2"\)[^;}]*/.exec(code)
      if (!m) return
      if (!existsSync(fontPath)) {
        mkdirSync(fileURLToPath(new URL('./public/static/fonts/', import.meta.url)), { recursive: true })
        writeFileSync(fontPath, Buffer.from(m[1], 'base64'))
      }
      return code.replace(m[0], 'src:url("../static/fonts/vant-icon.woff2") format("woff2")')
    },
  }
}

const mockPort = Number(process.env.MOCK_PORT || 4010)
const mockTarget = `http://127.0.0.1:${mockPort}`

const vantDir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
// function APIs and the component whose styles they need
const vantFunctions: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast', closeToast: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showNotify: 'notify', closeNotify: 'notify', showImagePreview: 'image-preview',
}

/**
 * Components and function APIs imported from 'vant' in a script get their styles too; the
 * resolver only styles components it finds unimported in templates.
 */
function vantScriptImportStyles(): Plugin {
  return {
    name: 'vant-script-import-styles',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\/src\/.*\.(vue|ts)$/.test(file) || !code.includes("from 'vant'")) return
      const styles = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim()
          if (!name || (/^[a-z]/.test(name) && !(name in vantFunctions))) continue
          const dir = vantFunctions[name] ?? kebab(name)
          if (existsSync(vantDir + dir + '/style/index.mjs')) styles.add(dir)
        }
      }
      if (!styles.size) return
      const imports = [...styles].map((d) => `import 'vant/es/${d}/style/index';`).join('')
      // after the first line of a script block, or at the top of a module
      if (file.endsWith('.vue')) return code.replace(/(<script\b[^>]*>)/, `$1\n${imports}`)
      return imports + '\n' + code
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantIconFontAsFile(),
    vantScriptImportStyles(),
    // the camera player's decoder files, served by the app itself
    playerStatic(),
    // Vant components are imported per use, so each page chunk carries only its controls
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  // every component uses the Composition API: leave the Options API out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    // web views still in use on phones
    target: ['chrome87', 'safari14'],
    chunkSizeWarningLimit: 800,
    // the polyfill watches every DOM insertion of the first mount; web views without modulepreload
    // still load each chunk when it is imported
    modulePreload: { polyfill: false },
    manifest: true,
  },
  server: {
    host: true,
    // the stand-in server answers the app's calls when no server address is set
    proxy: Object.fromEntries(['/api', '/system', '/file', '/profile', '/__mock'].map((p) => [p, { target: mockTarget, changeOrigin: true }])),
  },
  preview: {
    proxy: Object.fromEntries(['/api', '/system', '/file', '/profile', '/__mock'].map((p) => [p, { target: mockTarget, changeOrigin: true }])),
  },
})
