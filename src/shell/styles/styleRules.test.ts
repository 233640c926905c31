/*
 * Reads the .vue files under src as plain text and reports style rules that tie a screen's look to
 * its surroundings. Each file is split by readSfc into template, css and imports; elements and
 * rules turn these into lists, and the checks join the two by class name. A check returns one
 * message per finding, so the tests over the real files expect empty lists, apart from the entries
 * in SIZED_CHILDREN. The second group of tests feeds the same checks small snippets, to show that
 * they do find what they look for.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'

// Three ways a screen's look came to depend on where it is drawn or on which chunk's styles
// arrived last, and the rule that keeps each out:
// - pop-ups are drawn in body, and read only variables of :root or of the pop-up itself;
// - a component's outer size is its own or its wrapper's, never a page's rule on its root;
// - a shared frame stacks what it is given and assumes nothing about its parent.
const ROOT = join(__dirname, '../../..')

/** The kit's pop-ups: each one is teleported to body. */
const POP_UPS = ['Popup', 'ActionSheet', 'Dialog', 'ShareSheet', 'Overlay', 'Calendar', 'DropdownItem', 'NumberKeyboard']
/** Our own frames that teleport themselves: what a page puts into them is drawn in body too. */
const OWN_POP_UPS = ['PickerSheet']
/** A root's place in a parent's layout; `flex: none` only keeps it from shrinking, and is no guess. */
const GROWS = /^(?:flex|flex-grow|flex-basis|align-self|justify-self)$/
/**
 * Anchored at both ends, so line-height, border-width and flex-shrink do not count as sizes.
 */
const SIZE = /^(?:(?:min-|max-)?(?:width|height)|flex|flex-basis|flex-grow|inline-size|block-size)$/

// ---- reading a single-file component ----

const blank = (text: string) => text.replace(/[^\n]/g, ' ')

/**
 * The parent link is what lets a check walk upward from an element to a pop-up around it. A class
 * ending in * stands for every name that starts with the part before it, and hasClass resolves it.
 */
interface Element {
  tag: string
  attrs: Record<string, string>
  classes: string[]
  /** class names bound through `:class`, a template literal's fixed head ending in `*` */
  parent: Element | null
  /** the element holds the default slot as a child */
  holdsSlot: boolean
}

/**
 * Declarations are kept as pairs, not as a map, so a property set twice in one rule is seen both
 * times.
 */
interface Rule {
  selectors: string[]
  decls: [string, string][]
}

/**
 * Group 1 is the name, group 2 a double-quoted value and group 3 a single-quoted one.
 */
const ATTR = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/g
/**
 * Quoted values are consumed whole, so a greater-than sign inside an attribute's expression does
 * not end the tag. The groups are the closing slash, the tag name, the attribute text and the
 * self-closing slash.
 */
const TAG = /<(\/?)([A-Za-z][\w.-]*)((?:\s+[^\s"'<>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*)\s*(\/?)>/g

/**
 * An attribute without a value is kept as an empty string, so its presence can still be seen. If a
 * name occurs twice, the last one wins.
 */
function parseAttrs(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of text.matchAll(ATTR)) out[m[1]] = m[2] ?? m[3] ?? ''
  return out
}

function classesOf(attrs: Record<string, string>): string[] {
  const out = (attrs.class ?? '').split(/\s+/).filter(Boolean)
  const bound = attrs[':class'] ?? attrs['v-bind:class']
  if (bound) {
    // Takes every single-quoted string in the bound expression: { 'p__pop--vip': vip } gives
    // p__pop--vip, whatever the condition would be at run time.
    for (const m of bound.matchAll(/'([^'$]*)'/g)) out.push(...m[1].split(/\s+/).filter(Boolean))
    // A literal that starts with p-- and goes on with an expression gives p--*. An empty head is
    // dropped, because a bare * would match every class name.
    for (const m of bound.matchAll(/`([^`$]*)\$\{/g)) if (m[1]) out.push(m[1] + '*')
  }
  return out
}

/** The elements of a template, each with its parent. */
function elements(template: string): Element[] {
  // Tags inside HTML comments must not become elements. They are overwritten with spaces, and the
  // line breaks stay.
  const text = template.replace(/<!--[\s\S]*?-->/g, blank)
  const out: Element[] = []
  const stack: Element[] = []
  for (const m of text.matchAll(TAG)) {
    const [, closing, tag, attrText, selfClosing] = m
    if (closing) {
      // A closing tag ends the nearest open element of that name. Cutting the stack there also
      // drops elements left open inside it, and a closing tag without a partner is ignored.
      const at = stack.map((e) => e.tag).lastIndexOf(tag)
      if (at >= 0) stack.length = at
      continue
    }
    const attrs = parseAttrs(attrText)
    const parent = stack[stack.length - 1] ?? null
    // Only the unnamed slot marks its parent. Named slots are places the frame lays out itself, so
    // frameGuesses leaves their boxes alone.
    if (tag === 'slot' && !attrs.name && parent) parent.holdsSlot = true
    const el: Element = { tag, attrs, classes: classesOf(attrs), parent, holdsSlot: false }
    out.push(el)
    // Void elements have no closing tag; if they were pushed, the siblings that follow would be
    // taken for their children.
    if (!selfClosing && !/^(?:input|img|br|hr|wbr|meta|link)$/i.test(tag)) stack.push(el)
  }
  return out
}

/** The innermost rules of a style sheet (rules inside `@media` come out whole). */
function rules(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, blank)
  const out: Rule[] = []
  for (const m of text.matchAll(/([^{};]+)\{([^{}]*)\}/g)) {
    const prelude = m[1].trim()
    if (prelude.startsWith('@')) continue
    const decls = m[2]
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d.includes(':'))
      .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()] as [string, string])
    out.push({ selectors: splitTop(prelude, ','), decls })
  }
  return out
}

/**
 * Splits only outside brackets: ".a, .b:not(.c, .d)" gives ".a" and ".b:not(.c, .d)". A plain
 * split would cut the second selector in half.
 */
function splitTop(text: string, by: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (c === by && depth === 0) {
      out.push(text.slice(start, i).trim())
      start = i + 1
    }
  }
  // The last piece has no separator after it, so it is added here; the filter then removes empty
  // pieces, such as the one after a trailing comma.
  out.push(text.slice(start).trim())
  return out.filter(Boolean)
}

/** The classes of the compound a selector styles (its last one; `:deep(...)` looks inside). */
function subjectClasses(selector: string): string[] {
  // The leading space turns the content of :deep into a descendant of its own, so ".a
  // :deep(.van-cell)" is read as styling van-cell.
  const inner = selector.replace(/:deep\(([^)]*)\)/g, ' $1').replace(/::?v-deep/g, ' ')
  let depth = 0
  let last = 0
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i]
    if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (depth === 0 && /[\s>+~]/.test(c)) last = i + 1
  }
  // Pseudo-classes go together with their arguments: .b:not(.c):hover becomes .b, so c is not
  // taken for a class of the styled element.
  const compound = inner.slice(last).replace(/:[\w-]+(\([^)]*\))?/g, '')
  return [...compound.matchAll(/\.([\w-]+)/g)].map((m) => m[1])
}

/**
 * The imports map a component's local name, as used for its tag, to the path of its .vue file.
 */
interface Sfc {
  template: string
  css: string
  imports: Map<string, string>
}

/**
 * The template slice runs from the first opening tag to the last closing one, since nested
 * template tags for slots have closing tags of their own. The slice leaves out that last closing
 * tag, so the outer template stays open as the parent of everything in it.
 */
function readSfc(text: string, file = ''): Sfc {
  let template = ''
  let css = ''
  const open = text.indexOf('<template')
  const close = text.lastIndexOf('</template>')
  if (open >= 0 && close > open) template = text.slice(open, close)
  for (const m of text.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)) {
    // A style block with a src is read from that file, relative to the component, so its rules are
    // checked like inline ones. Without a file name the inline text is used.
    const src = /\bsrc="([^"]+)"/.exec(m[1])?.[1]
    css += '\n' + (src && file ? readFileSync(join(dirname(file), src), 'utf8') : m[2])
  }
  const imports = new Map<string, string>()
  for (const m of text.matchAll(/import\s+(\w+)\s+from\s+'([^']+\.vue)'/g)) imports.set(m[1], m[2])
  return { template, css, imports }
}

// ---- the rules ----

const hasClass = (el: Element, name: string) => el.classes.some((c) => c === name || (c.endsWith('*') && name.startsWith(c.slice(0, -1))))
/**
 * Finds names in fallbacks too: var(--a, var(--b)) gives both --a and --b.
 */
const reads = (value: string) => [...value.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])

/**
 * The walk begins at the element itself, so the pop-up's own tag counts as being in body, not only
 * its content.
 */
function inPopUp(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parent) if (POP_UPS.includes(e.tag) || OWN_POP_UPS.includes(e.tag)) return true
  return false
}

/** Variables read by pop-up content that are set neither on :root nor in the pop-up. */
function popUpReads(sfc: Sfc, rootTokens: Set<string>): string[] {
  const drawnInBody = elements(sfc.template).filter(inPopUp)
  if (!drawnInBody.length) return []
  const all = rules(sfc.css)
  // A rule belongs to the pop-up when at least one selector in its list ends in a class found
  // there. This is how ".p, .p__pop" counts as setting a variable on the pop-up although it also
  // names the page.
  const styles = (r: Rule) => r.selectors.some((s) => subjectClasses(s).some((c) => drawnInBody.some((el) => hasClass(el, c))))
  const ownVars = new Set(all.filter(styles).flatMap((r) => r.decls.filter(([p]) => p.startsWith('--')).map(([p]) => p)))
  const out: string[] = []
  for (const r of all.filter(styles)) {
    for (const [, value] of r.decls) {
      for (const name of reads(value)) {
        // Variables with the --van- prefix come from the kit and are accepted without looking for
        // a definition.
        if (rootTokens.has(name) || name.startsWith('--van-') || ownVars.has(name)) continue
        out.push(`${r.selectors.join(', ')} reads ${name}`)
      }
    }
  }
  return out
}

/** Rules that reach pop-up content through an element of the page: in body it has no such ancestor. */
function popUpByAncestor(sfc: Sfc): string[] {
  const els = elements(sfc.template)
  const drawnInBody = els.filter(inPopUp)
  const inBody = (c: string) => drawnInBody.some((el) => hasClass(el, c))
  const onPage = (c: string) => els.some((el) => !inPopUp(el) && hasClass(el, c))
  const out: string[] = []
  for (const r of rules(sfc.css)) {
    for (const s of r.selectors) {
      // Only the element a selector finally styles decides whether the rule is about the pop-up;
      // the classes before it are looked at next.
      if (!subjectClasses(s).some(inBody)) continue
      const all = [...s.replace(/:deep\(([^)]*)\)/g, ' $1').matchAll(/\.([\w-]+)/g)].map((m) => m[1])
      // A class that also occurs inside the pop-up is not reported, since the selector can still
      // match there. For ".p .p__go" the class p is found only on the page, so the rule is
      // reported.
      const through = all.filter((c) => onPage(c) && !inBody(c))
      if (through.length) out.push(`${s} reaches the pop-up through .${through[0]}`)
    }
  }
  return out
}

/** Rules of a page that size a child component's root. */
function childRootSizes(sfc: Sfc): string[] {
  // Only tags imported from a .vue file count as children. A kit component such as Icon has no
  // such import, so a page may size it.
  const children = elements(sfc.template).filter((el) => sfc.imports.has(el.tag))
  const out: string[] = []
  for (const r of rules(sfc.css)) {
    for (const s of r.selectors) {
      const child = children.find((el) => subjectClasses(s).some((c) => hasClass(el, c)))
      if (!child) continue
      for (const [p] of r.decls) if (SIZE.test(p)) out.push(`${s} sets ${p} of <${child.tag}>`)
    }
  }
  return out
}

/** Layout a shared frame imposes: on the box of its default slot, or on its own root's place in a parent. */
function frameGuesses(sfc: Sfc): string[] {
  // The outer template tag is removed first. If it stayed, it would be the only element without a
  // parent and would be taken for the frame's root.
  const els = elements(sfc.template.replace(/^<template[^>]*>/, ''))
  const root = els.find((el) => !el.parent)
  const out: string[] = []
  for (const r of rules(sfc.css)) {
    for (const s of r.selectors) {
      const classes = subjectClasses(s)
      // A slot placed directly in one of the kit's pop-ups is left out here; the check is for
      // boxes the frame itself puts around its content.
      const slotBox = els.find((el) => el.holdsSlot && !POP_UPS.includes(el.tag) && classes.some((c) => hasClass(el, c)))
      if (slotBox)
        for (const [p, v] of r.decls) if (p === 'display' && /flex|grid/.test(v)) out.push(`${s}: the slot's box is laid out as ${v}`)
      // Each class of the compound must be on the root, so a rule for another element is not
      // blamed on it. The length test is needed because every() is true for an empty list, which
      // would let a selector without classes through.
      if (root && classes.length && classes.every((c) => hasClass(root, c)))
        for (const [p, v] of r.decls) if (GROWS.test(p) && !/^(?:none|0|0 0 auto)$/.test(v)) out.push(`${s}: the root takes ${p} from a parent it assumes`)
    }
  }
  return out
}

/** Pop-ups of the kit that stay where they are written instead of going to body. */
function popUpsInPlace(sfc: Sfc): string[] {
  // The teleport attribute has to be the fixed text body; a bound :teleport is reported, because
  // its value can't be read from the template. A calendar with :poppable set to false is drawn
  // inline and needs none. PickerSheet isn't checked, since it teleports itself.
  return elements(sfc.template)
    .filter((el) => POP_UPS.includes(el.tag))
    .filter((el) => !(el.tag === 'Calendar' && el.attrs[':poppable'] === 'false'))
    .filter((el) => el.attrs.teleport !== 'body')
    .map((el) => `<${el.tag}${el.classes.length ? ' class="' + el.classes.join(' ') + '"' : ''}>`)
}

// ---- the scan ----

// Spots the size scan passes over, each with its reason.
const SIZED_CHILDREN: { file: string; rule: string; reason: string }[] = [
  { file: 'src/tickets/bill-lading/Page.vue', rule: '.cv-lading__scroll sets min-height of <StatTicketScroll>', reason: 'its root is the kit\'s pull-down box, which sets no height of its own' },
  { file: 'src/tickets/bill-list/Page.vue', rule: '.cv-stat-list__scroll sets min-height of <StatTicketScroll>', reason: 'its root is the kit\'s pull-down box, which sets no height of its own' },
]

/**
 * Directories are entered whatever their name; the pattern is tested on file names only.
 */
function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return files(full, ext)
    return ext.test(name) ? [full] : []
  })
}

/** Variables set on :root by the global sheets. */
function rootTokens(): Set<string> {
  const out = new Set<string>()
  for (const full of files(join(ROOT, 'src'), /\.css$/)) {
    for (const r of rules(readFileSync(full, 'utf8'))) {
      // Counts a rule only if every selector in its list is :root, html:root or :root:has(...).
      // Variables set under some other selector would not be certain to reach content drawn in
      // body.
      if (!r.selectors.every((s) => /^(?:html)?:root(?::has\([^)]*\))?$/.test(s))) continue
      for (const [p] of r.decls) if (p.startsWith('--')) out.add(p)
    }
  }
  return out
}

describe('style rules', () => {
  // Read once while the tests are being collected and shared by all of them, so an unreadable file
  // stops the whole group and not a single test.
  const sfcs = files(join(ROOT, 'src'), /\.vue$/).map((full) => ({ file: relative(ROOT, full), sfc: readSfc(readFileSync(full, 'utf8'), full) }))
  const tokens = rootTokens()

  // Guards the tests below, which expect empty lists: if the scan found no files or no tokens,
  // those results would say nothing.
  test('the scan sees the app', () => {
    expect(sfcs.length).toBeGreaterThan(100)
    expect(tokens.has('--cv-brand')).toBe(true)
  })

  test('every pop-up is drawn in body', () => {
    expect(sfcs.flatMap(({ file, sfc }) => popUpsInPlace(sfc).map((p) => `${file}: ${p}`))).toEqual([])
  })

  test('pop-up content reads only variables of :root or of the pop-up itself', () => {
    expect(sfcs.flatMap(({ file, sfc }) => popUpReads(sfc, tokens).map((p) => `${file}: ${p}`))).toEqual([])
  })

  test('pop-up content is styled by its own classes, not through the page around it', () => {
    expect(sfcs.flatMap(({ file, sfc }) => popUpByAncestor(sfc).map((p) => `${file}: ${p}`))).toEqual([])
  })

  test('no page sizes a child component by a rule on its root', () => {
    // An exception is matched by file and by the full message, so a change to the wording in
    // childRootSizes has to be made in SIZED_CHILDREN too.
    const allowed = (file: string, rule: string) => SIZED_CHILDREN.some((a) => a.file === file && a.rule === rule)
    expect(sfcs.flatMap(({ file, sfc }) => childRootSizes(sfc).filter((r) => !allowed(file, r)).map((r) => `${file}: ${r}`))).toEqual([])
    // an allowance nobody needs any more goes
    for (const a of SIZED_CHILDREN) expect(childRootSizes(sfcs.find((s) => s.file === a.file)!.sfc), a.file).toContain(a.rule)
  })

  test('shared frames stack what they are given and assume no parent layout', () => {
    const shared = sfcs.filter(({ file }) => file.startsWith('src/shell/components/'))
    // The filter relies on the folder's path; if the folder moved, this count would fail instead
    // of the check passing on an empty list.
    expect(shared.length).toBeGreaterThan(10)
    expect(shared.flatMap(({ file, sfc }) => frameGuesses(sfc).map((p) => `${file}: ${p}`))).toEqual([])
  })
})

describe('the scans', () => {
  // Adds only the opening template tag, because that is the shape readSfc returns: its slice ends
  // before the closing one.
  const sfc = (template: string, css: string, imports: Record<string, string> = {}): Sfc => ({ template: `<template>${template}`, css, imports: new Map(Object.entries(imports)) })
  const tokens = new Set(['--cv-green'])

  test.each([
    ['a page variable read in a pop-up', '<div class="p"><Popup teleport="body" class="p__pop"><b class="p__go" /></Popup></div>', '.p { --accent: red } .p__go { color: var(--accent) }', ['.p__go reads --accent']],
    ['the same variable set on the pop-up', '<div class="p"><Popup teleport="body" class="p__pop"><b class="p__go" /></Popup></div>', '.p, .p__pop { --accent: red } .p__go { color: var(--accent) }', []],
    ['a variant class bound on the pop-up', `<Popup teleport="body" :class="{ 'p__pop--vip': vip }"><b class="p__go" /></Popup>`, '.p__pop--vip { --accent: gold } .p__go { color: var(--accent) }', []],
    ['a :root token and a kit variable', '<Popup teleport="body"><b class="p__go" /></Popup>', '.p__go { color: var(--cv-green); background: var(--van-gray-1) }', []],
    ['content of our own sheet', '<PickerSheet><b class="p__row" /></PickerSheet>', '.p { --x: 1 } .p__row { width: var(--x) }', ['.p__row reads --x']],
    ['a page rule outside any pop-up', '<div class="p"><b class="p__go" /></div>', '.p { --accent: red } .p__go { color: var(--accent) }', []],
  ])('pop-up reads: %s', (_, template, css, expected) => {
    // The token set holds just --cv-green, so any other variable must be set on the pop-up or
    // carry the kit's prefix to pass.
    expect(popUpReads(sfc(template, css), tokens)).toEqual(expected)
  })

  test.each([
    ['a rule through the page root', '<div class="p"><Popup teleport="body" class="p__pop"><b class="p__go" /></Popup></div>', '.p .p__go { color: red }', ['.p .p__go reaches the pop-up through .p']],
    ['a rule through the pop-up', '<div class="p"><Popup teleport="body" class="p__pop"><b class="p__go" /></Popup></div>', '.p__pop .p__go, .p__go:active { color: red }', []],
  ])('pop-up by ancestor: %s', (_, template, css, expected) => {
    expect(popUpByAncestor(sfc(template, css))).toEqual(expected)
  })

  test.each([
    ['a height on the child root', '<MapView class="p__map" />', '.p__map { height: 320px }', ['.p__map sets height of <MapView>']],
    ['flex and a nested rule on the child root', '<Wheel class="p__col" />', '.p .p__col { flex: 1 }', ['.p .p__col sets flex of <Wheel>']],
    ['a wrapper that sizes', '<div class="p__map"><MapView /></div>', '.p__map { height: 320px }', []],
    ['a margin on the child root', '<MapView class="p__map" />', '.p__map { margin-top: 8px }', []],
    ['a kit component', '<Icon class="p__icon" />', '.p__icon { width: 20px }', []],
  ])('child root sizes: %s', (_, template, css, expected) => {
    // MapView and Wheel are the only imports given, which is what makes Icon a kit component in
    // the last case.
    expect(childRootSizes(sfc(template, css, { MapView: './MapView.vue', Wheel: './Wheel.vue' }))).toEqual(expected)
  })

  test.each([
    ['a slot box laid out as a row', '<div class="f"><div class="f__body"><slot /></div></div>', '.f__body { display: flex }', ['.f__body: the slot\'s box is laid out as flex']],
    ['a root that grows in a row', '<div class="f"><i /></div>', '.f { flex: 1; height: 220px }', ['.f: the root takes flex from a parent it assumes']],
    ['a slot box that stacks, a named slot in a row', '<div class="f"><div class="f__body"><slot /></div><div class="f__head"><slot name="head" /></div></div>', '.f__body { display: block } .f__head { display: flex }', []],
    ['a flex child inside the frame', '<div class="f"><i class="f__grow" /></div>', '.f { display: flex } .f__grow { flex: 1 }', []],
  ])('frame guesses: %s', (_, template, css, expected) => {
    // In the last case f__grow sits below the root, so its flex: 1 is the frame's own layout and
    // not a claim on a parent.
    expect(frameGuesses(sfc(template, css))).toEqual(expected)
  })

  test.each([
    ['a pop-up in place', '<Popup v-model:show="a" class="x" />', ['<Popup class="x">']],
    ['a dialog sent elsewhere', '<Dialog teleport="#app" />', ['<Dialog>']],
    ['pop-ups in body, an inline calendar', '<Popup teleport="body" /><ActionSheet\n  teleport="body"\n/><Calendar :poppable="false" />', []],
  ])('pop-ups in place: %s', (_, template, expected) => {
    expect(popUpsInPlace(sfc(template, ''))).toEqual(expected)
  })

  test('the sheet reader skips comments and looks into @media; a selector styles its last compound', () => {
    expect(rules('/* .a { height: 1px } */ @media (min-width: 1px) { .b { height: 2px } }')).toEqual([{ selectors: ['.b'], decls: [['height', '2px']] }])
    expect(subjectClasses('.a > .b:not(.c):hover')).toEqual(['b'])
    expect(subjectClasses('.a :deep(.van-cell)')).toEqual(['van-cell'])
  })
})
