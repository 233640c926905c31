import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

/** Settings a release cannot do without: an empty one would ship a client no server answers. */
export const REQUIRED_SETTINGS: Record<string, string> = {
  VITE_LOGIN_FIELD_KEY: 'login-field key',
  VITE_SIGN_SALT: 'sign salt',
  VITE_LINK_SIGN_SALT: 'link salt',
  VITE_LINK_MINT_URL: 'link-minting address',
}

const APP_ROOT = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')

/** Stops a production build of the app that lacks one of them, naming it (other roots, as the bench's, are not the app). */
function requiredSettings(): Plugin {
  return {
    name: 'required-settings',
    apply: 'build',
    configResolved({ mode, env, root }) {
      if (mode !== 'production' || root.replace(/\/$/, '') !== APP_ROOT) return
      const missing = Object.keys(REQUIRED_SETTINGS).filter((name) => !String(env[name] ?? '').trim())
      if (missing.length) {
        const named = missing.map((name) => `${name} (${REQUIRED_SETTINGS[name]})`).join(', ')
        throw new Error(`Production build stopped: missing setting ${named}. Set each in the build environment or .env.production.local; .env.example lists them.`)
      }
    },
  }
}

/**
 * A page chunk is named after its page folder ("split-list-….js"), not after its file, which is
 * "Page.vue" in most folders; other chunks keep their own name.
 */
export function pageChunkName(moduleId: string | null | undefined): string | null {
  const m = /(?:^|\/)src\/(?:[^/]+\/)*?([^/]+)\/Page\.vue$/.exec(moduleId ?? '')
  return m ? m[1] : null
}

// Every page module is imported lazily, so each page becomes a chunk of its own.
export default defineConfig({
  plugins: [vue(), requiredSettings()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) => `assets/${pageChunkName(chunk.facadeModuleId) ?? '[name]'}-[hash].js`,
        assetFileNames: (asset) => `assets/${pageChunkName(asset.originalFileNames?.[0]) ?? '[name]'}-[hash][extname]`,
      },
    },
  },
})
