import { defineConfig } from 'vite'

export default defineConfig({ base: './', build: { target: ['chrome87', 'safari14'], manifest: true } })
