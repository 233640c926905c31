import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Page packages become their own chunks, named after the route folder they serve.
function packageChunk(id: string): string | undefined {
  const m = /\/src\/(bills|tickets|organisation|statistics|site|goods|tracking|membership)\//.exec(id)
  return m ? `pkg-${m[1]}` : undefined
}

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          return packageChunk(id)
        },
      },
    },
  },
})
