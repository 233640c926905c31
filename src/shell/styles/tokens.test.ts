/*
 * Walks the source tree and fails when a `.vue` or `.css` file writes a hex colour that `ALLOWED`
 * does not excuse. `literalColours` splits a component into a style copy and a template copy, both
 * as long as the file itself, and blanks what must not count. `hits` then runs one pattern over
 * them and turns offsets into line numbers, which works only while each blanking step keeps length
 * and line breaks. The table of cases at the end drives the scan with short texts instead of
 * files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'

// A page writes `var(--cv-…)`; a literal colour in a style block, a style sheet or a template
// attribute slips past the palette swap and the next page copies it.
const ROOT = join(__dirname, '../../..')
/**
 * Eight, six, four or three digits count, with no word character or dash after them, so `#default`
 * is not read as `#def`. The lookbehind drops entities such as `&#123;` and references such as
 * `url(#fade)`.
 */
const HEX = /(?<![&\w-]|url\()#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const ATTRIBUTE = /([^\s"'<>/=]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g
/**
 * An address such as `href="#add"` has the shape of a colour, so its value is not scanned.
 */
const ADDRESS_ATTRIBUTE = /^(?:v-bind:|:)?(?:xlink:)?href$/

// Spots the scan passes over, each with its reason.
const ALLOWED: { file: string; colours?: string[]; reason: string }[] = [
  { file: 'src/goods/styles/goods.css', reason: 'the goods pages keep a token sheet of their own: custom properties only' },
  {
    file: 'src/bills/components/buttonDynamic/ButtonDynamic.vue',
    colours: ['#666666', '#1CBD7B'],
    reason: 'a page test reads the inline colour of the greyed option',
  },
]

/** Blanks a range but keeps its line breaks, so offsets still give line numbers. */
const blank = (text: string) => text.replace(/[^\n]/g, ' ')

/** Keeps only the declarations of a style sheet: selectors (ids among them) and comments go. */
function declarations(css: string): string {
  // Comments go first, since a brace or semicolon inside one would break up the text taken for a
  // selector.
  return css.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/[^{};]*\{/g, (prelude) => blank(prelude.slice(0, -1)) + '{')
}

type Hit = { line: number; colour: string }

/**
 * `where` gets the offset of a match in `text`; left out, every match counts. The line is one more
 * than the number of breaks before the match.
 */
function hits(text: string, where: (offset: number) => boolean = () => true): Hit[] {
  return [...text.matchAll(HEX)]
    .filter((m) => where(m.index!))
    .map((m) => ({ line: text.slice(0, m.index).split('\n').length, colour: m[0] }))
}

/** Literal colours of a `.vue` or `.css` file, by line. */
function literalColours(file: string, text: string): Hit[] {
  if (file.endsWith('.css')) return hits(declarations(text))
  const blocks = /<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/g
  let template = text
  let styles = blank(text)
  for (const m of text.matchAll(blocks)) {
    const start = m.index! + m[0].indexOf('>') + 1
    const end = start + m[2].length
    // Offsets of `m` belong to the original text and stay valid in both copies, because each
    // replacement is as long as what it replaces. A script block is blanked here and not put into
    // `styles`, so its colours are not reported.
    template = template.slice(0, m.index) + blank(m[0]) + template.slice(m.index! + m[0].length)
    if (m[1] === 'style') styles = styles.slice(0, start) + declarations(m[2]) + styles.slice(end)
  }
  template = template.replace(/<!--[\s\S]*?-->/g, blank)
  const inValues: [number, number][] = []
  for (const m of template.matchAll(ATTRIBUTE)) {
    if (ADDRESS_ATTRIBUTE.test(m[1])) continue
    // Counts back from the end of the match over the closing quote and the value: for
    // `fill="#ddd"`, 11 - 4 - 1 = 6, the offset of the `#`.
    const start = m.index! + m[0].length - (m[2] ?? m[3]).length - 1
    inValues.push([start, start + (m[2] ?? m[3]).length])
  }
  const inAttribute = (at: number) => inValues.some(([start, end]) => at >= start && at < end)
  return [...hits(styles), ...hits(template, inAttribute)].sort((a, b) => a.line - b.line)
}

function styledFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return styledFiles(full)
    return /\.(vue|css)$/.test(name) && name !== 'tokens.css' && !name.includes('.test.') ? [full] : []
  })
}

describe('literal colours', () => {
  test('no page, component or style sheet writes a literal colour', () => {
    const files = styledFiles(join(ROOT, 'src'))
    // Guards against an empty walk: with a wrong root, no files would mean no findings and a
    // passing test.
    expect(files.length).toBeGreaterThan(100)
    const found: string[] = []
    for (const full of files) {
      const file = relative(ROOT, full)
      const allowed = ALLOWED.find((a) => a.file === file)
      // An entry without colours excuses the whole file; one with colours excuses only those exact
      // spellings, letter case included.
      if (allowed && !allowed.colours) continue
      for (const { line, colour } of literalColours(file, readFileSync(full, 'utf8'))) {
        if (!allowed?.colours?.includes(colour)) found.push(`${file}:${line} ${colour}`)
      }
    }
    expect(found).toEqual([])
  })

  test('every allowed file still exists', () => {
    for (const { file } of ALLOWED) expect(statSync(join(ROOT, file)).isFile(), file).toBe(true)
  })

  // The last column is the complete list of hits, so an empty one asserts that nothing in the text
  // is taken for a colour.
  test.each([
    ['a style block', '<template><p /></template>\n<style scoped>\n.a {\n  color: #fff;\n}\n</style>', [{ line: 4, colour: '#fff' }]],
    ['a four-, six- and eight-digit colour', '<style>\n.a { color: #ffff; background: #02C171; border-color: #02c171e6 }\n</style>', [
      { line: 2, colour: '#ffff' },
      { line: 2, colour: '#02C171' },
      { line: 2, colour: '#02c171e6' },
    ]],
    ['a stop of a gradient', '<style>\n.a { background: linear-gradient(90deg, var(--cv-green) 0%, #0aa86a 100%) }\n</style>', [{ line: 2, colour: '#0aa86a' }]],
    ['a kit prop', '<template>\n  <Button round\n    color="#02C171">x</Button>\n</template>', [{ line: 3, colour: '#02C171' }]],
    ['a bound inline style', `<template><span :style="{ color: on ? '#666' : 'var(--cv-green)' }" /></template>`, [{ line: 1, colour: '#666' }]],
    ['an SVG fill', '<template><svg><circle r="3" fill="#ddd" /></svg></template>', [{ line: 1, colour: '#ddd' }]],
    ['ids in selectors, a fragment reference and a comment', '<style>\n#app, #add .b, a:hover #fab { fill: url(#fade) }\n/* was #fff */\n</style>', []],
    ['a slot, an anchor, an entity and a text', '<template><List #default="{ a }"><a href="#add">&#123;&#39;</a> 订单#123</List></template>', []],
    ['a colour in the script', "<script setup lang=\"ts\">\nconst c = ref('#D18E1B')\n</script>\n<template><p /></template>", []],
  ])('the scan of %s', (_, text, expected) => {
    expect(literalColours('x.vue', text)).toEqual(expected)
  })

  test('a style sheet is read like a style block', () => {
    expect(literalColours('x.css', '#app {\n  --x: #abc;\n}\n')).toEqual([{ line: 2, colour: '#abc' }])
  })
})
