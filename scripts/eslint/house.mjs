// The house's own lint rules: which subsystem folder may import from which.
import path from 'node:path'

const EXTENSIONS = /\.(ts|vue|js|mjs)$/

function relativeToRoot(file, root) {
  return path.relative(root, file).split(path.sep).join('/')
}

/** `src/<folder>/…` of a module path relative to the project root, or null outside src. */
function folderOf(rel) {
  const m = /^src\/([^/]+)\//.exec(rel)
  return m ? m[1] : null
}

/** The imported module as a root-relative path without extension; null for packages. */
function resolveSource(source, file, root) {
  if (source.startsWith('@/')) return 'src/' + source.slice(2).replace(EXTENSIONS, '')
  if (source.startsWith('.')) return relativeToRoot(path.resolve(path.dirname(file), source), root).replace(EXTENSIONS, '')
  return null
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
    const root = context.cwd
    const own = folderOf(relativeToRoot(context.filename, root))
    if (!own || !subsystems.includes(own)) return {}
    const allowed = new Set(shared.map((s) => s.replace(EXTENSIONS, '')))

    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const target = resolveSource(source.value, context.filename, root)
      if (!target) return
      const folder = folderOf(target)
      if (!folder || folder === own || !subsystems.includes(folder) || allowed.has(target)) return
      context.report({ node: source, messageId: 'sideways', data: { source: source.value, target: folder, own } })
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { 'subsystem-imports': subsystemImports } }
