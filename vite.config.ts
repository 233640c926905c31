import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Settings a release cannot do without: an empty one would ship a client no server answers. */
export const REQUIRED_SETTINGS: Record<string, string> = {
  VITE_LOGIN_FIELD_KEY: 'login-field key',
  VITE_SIGN_SALT: 'sign salt',
  VITE_LINK_SIGN_SALT: 'link salt',
  VITE_LINK_MINT_URL: 'link-minting address',
}

const APP_ROOT = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')

/** The secrets whose values in .env.example are published placeholders: a release must bring its own. */
export const PLACEHOLDER_SETTINGS = ['VITE_LOGIN_FIELD_KEY', 'VITE_SIGN_SALT', 'VITE_LINK_SIGN_SALT'] as const

/** The placeholder values written in .env.example, by setting name. */
export function examplePlaceholders(text = readFileSync(join(APP_ROOT, '.env.example'), 'utf8')): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && (PLACEHOLDER_SETTINGS as readonly string[]).includes(m[1]) && m[2]) out[m[1]] = m[2]
  }
  return out
}

/**
 * Why a build of `mode` may not go out with these settings, or null. Only a production build is held
 * to it: the build `npm test` checks (mode ci) keeps the placeholders on purpose.
 */
export function settingsProblem(mode: string, env: Record<string, string | undefined>, placeholders = examplePlaceholders()): string | null {
  if (mode !== 'production') return null
  const value = (name: string) => String(env[name] ?? '').trim()
  const missing = Object.keys(REQUIRED_SETTINGS).filter((name) => !value(name))
  if (missing.length) {
    const named = missing.map((name) => `${name} (${REQUIRED_SETTINGS[name]})`).join(', ')
    return `Production build stopped: missing setting ${named}. Set each in the build environment or .env.production.local; .env.example lists them.`
  }
  const published = Object.keys(placeholders).filter((name) => value(name) === placeholders[name])
  if (published.length) {
    const named = published.map((name) => `${name} (${REQUIRED_SETTINGS[name]})`).join(', ')
    return `Production build stopped: ${named} still holds the published placeholder of .env.example. Set the value agreed with the API server in the build environment or .env.production.local.`
  }
  return null
}

/** Stops a production build of the app that lacks one of them or ships a placeholder, naming it (other roots, as the bench's, are not the app). */
function requiredSettings(): Plugin {
  return {
    name: 'required-settings',
    apply: 'build',
    configResolved({ mode, env, root }) {
      if (root.replace(/\/$/, '') !== APP_ROOT) return
      const problem = settingsProblem(mode, env)
      if (problem) throw new Error(problem)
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
 * The main script runs whole at start-up: it asks the browser to compile all its functions while
 * it downloads, off the main thread, instead of one by one on the main thread as they are called.
 */
function compileAtLoad(): Plugin {
  return {
    name: 'compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
          // One line more at the top: the source map starts one line later.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}

/**
 * The browser paints nothing until the main script has run and drawn the first page: blank
 * frames painted while it loads would only hold that first page back.
 */
function firstPaintWithApp(): Plugin {
  return {
    name: 'first-paint-with-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module"(?![^>]*\bblocking=)/, '<script type="module" blocking="render"'),
    },
  }
}

/**
 * The UI kit inlines its icon font into its style sheet, which every page needs before it can
 * draw: the font becomes a file of its own, fetched only once an icon is on screen.
 */
function iconFontFile(): Plugin {
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g
  let app = false
  return {
    name: 'icon-font-file',
    apply: 'build',
    configResolved({ root }) {
      // The bench's bare page stays the stock build it is measured against.
      app = root.replace(/\/$/, '') === APP_ROOT
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!app) return
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const css = String(asset.source)
          if (!css.includes('url(data:font/woff2')) continue
          asset.source = css.replace(inline, (_all, data: string) => {
            const font = Buffer.from(data, 'base64')
            const fileName = `assets/icon-font-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
            if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
            // Style sheets and the font sit in one folder; the address is relative to the sheet.
            return `url(${fileName.slice('assets/'.length)})`
          })
        }
      },
    },
  }
}

// Every page module is imported lazily, so each page becomes a chunk of its own.
export default defineConfig({
  // Every component is written with `setup`: the options API would only add code to load and run.
  plugins: [vue({ features: { optionsAPI: false } }), requiredSettings(), compileAtLoad(), firstPaintWithApp(), iconFontFile()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) => `assets/${pageChunkName(chunk.facadeModuleId) ?? '[name]'}-[hash].js`,
        assetFileNames: (asset) => `assets/${pageChunkName(asset.originalFileNames?.[0]) ?? '[name]'}-[hash][extname]`,
      },
    },
  },
})
