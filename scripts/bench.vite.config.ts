import { defineConfig } from 'vite'

// the blank page of the bench, built as the app is
export default defineConfig({
  base: './',
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: ['chrome87', 'safari14'], manifest: true },
})
