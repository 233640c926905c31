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

/**
 * The first screen of a signed-out start is the login page: its chunk, the chunks it imports
 * and its styles are fetched beside the main script instead of after the main script has run.
 * The main script and that chunk also ask the browser to compile all their functions while they
 * download, off the main thread, since all of them run at start-up anyway.
 */
function preloadFirstPage(moduleEnd: string): Plugin {
  let base = '/'
  return {
    name: 'preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.facadeModuleId?.endsWith(moduleEnd))) continue
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
          // One line more at the top: the source map starts one line later.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(moduleEnd))
        // Builds without the page (the bench's bare page) have nothing to preload.
        if (!page) return
        const inMain = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (file: string) => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || inMain.has(file) || scripts.includes(file)) return
          scripts.push(file)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const href = (file: string) => base + file
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// Every page module is imported lazily, so each page becomes a chunk of its own.
export default defineConfig({
  plugins: [vue(), requiredSettings(), preloadFirstPage('/src/shell/pages/login/LoginPage.vue')],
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
