// The house's own lint rules: which folder of src may import from which.
import path from 'node:path'

/**
 * Taken off import targets and the shared list alike, so an import written with or without its
 * extension compares equal.
 */
const EXTENSIONS = /\.(ts|vue|js|mjs)$/

/**
 * Separators become '/' on every system, since the folder pattern and the configured paths are
 * written that way.
 */
function relativeToRoot(file, root) {
  return path.relative(root, file).split(path.sep).join('/')
}

/** `src/<folder>/…` of a module path relative to the project root, or null outside src. */
function folderOf(rel) {
  // The slash after the folder is required: 'src/api/http' gives 'api', while a file directly in
  // src, such as 'src/main.ts', gives null and belongs to no folder.
  const m = /^src\/([^/]+)\//.exec(rel)
  return m ? m[1] : null
}

/** The imported module as a root-relative path without extension; null for packages. */
function resolveSource(source, file, root) {
  // '@/' stands for src, so '@/api/http.ts' becomes 'src/api/http'. A relative source is resolved
  // from the importing file's directory instead: '../api/http' in src/pages/a.ts gives the same
  // target.
  if (source.startsWith('@/')) return 'src/' + source.slice(2).replace(EXTENSIONS, '')
  if (source.startsWith('.')) return relativeToRoot(path.resolve(path.dirname(file), source), root).replace(EXTENSIONS, '')
  return null
}

/** Visitors calling `onImport(sourceNode, target)` for every module the file imports: static, lazy or re-exported. */
function everyImport(context, onImport) {
  function check(node) {
    const source = node.source
    // An export of local names has no source, and a lazy import may compute its path; neither
    // names a module that can be checked here.
    if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
    const target = resolveSource(source.value, context.filename, context.cwd)
    if (target) onImport(source, target)
  }
  return {
    ImportDeclaration: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
    ImportExpression: check,
  }
}

const subsystemImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A subsystem imports from another subsystem only its shared records and helpers.' },
    schema: [
      {
        type: 'object',
        properties: {
          subsystems: { type: 'array', items: { type: 'string' } },
          shared: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      sideways: "'{{source}}' belongs to src/{{target}}; src/{{own}} may import only the shared records and helpers of another subsystem (see eslint.config.js). Open its page by route instead.",
    },
  },
  create(context) {
    const { subsystems = [], shared = [] } = context.options[0] ?? {}
    const own = folderOf(relativeToRoot(context.filename, context.cwd))
    // With no visitors returned, files outside the listed subsystems cost nothing further and may
    // import from any of them.
    if (!own || !subsystems.includes(own)) return {}
    // Entries are root-relative paths such as 'src/orders/types.ts', compared whole with the
    // target: sharing one file does not share its folder.
    const allowed = new Set(shared.map((s) => s.replace(EXTENSIONS, '')))
    return everyImport(context, (source, target) => {
      const folder = folderOf(target)
      // With subsystems 'orders' and 'fleet', a file in orders may import from orders, from any
      // unlisted folder and from the shared files; another file of fleet is reported.
      if (!folder || folder === own || !subsystems.includes(folder) || allowed.has(target)) return
      context.report({ node: source, messageId: 'sideways', data: { source: source.value, target: folder, own } })
    })
  },
}

const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer imports nothing of the layers above it, but in the files named for it.' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                folder: { type: 'string' },
                above: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
              },
              required: ['folder', 'above'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upwards: "'{{source}}' belongs to src/{{target}}, a layer above src/{{own}}: src/{{own}} imports nothing of it{{where}} (see eslint.config.js).",
    },
  },
  create(context) {
    const { layers = [] } = context.options[0] ?? {}
    const file = relativeToRoot(context.filename, context.cwd)
    const own = folderOf(file)
    const layer = layers.find((l) => l.folder === own)
    // Exceptions are compared with the linted file's own path, extension included, and free that
    // file from the whole rule.
    if (!layer || (layer.except ?? []).includes(file)) return {}
    // The order of the layers means nothing: only folders named in this layer's own list are
    // barred, and a folder left out of it may be imported.
    const above = new Set(layer.above)
    // Fills the end of the message: one exception 'src/api/http.ts' reads ' outside
    // src/api/http.ts', and without exceptions the text is empty.
    const where = layer.except?.length ? ` outside ${layer.except.join(', ')}` : ''
    return everyImport(context, (source, target) => {
      const folder = folderOf(target)
      if (!folder || !above.has(folder)) return
      context.report({ node: source, messageId: 'upwards', data: { source: source.value, target: folder, own, where } })
    })
  },
}

export default { rules: { 'subsystem-imports': subsystemImports, 'layer-imports': layerImports } }
