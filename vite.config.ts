import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const mockPort = Number(process.env.MOCK_PORT || 4010)
const mockTarget = `http://127.0.0.1:${mockPort}`

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported per use, so each page chunk carries only its controls
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  build: {
    // web views still in use on phones
    target: ['chrome87', 'safari14'],
    chunkSizeWarningLimit: 800,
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
