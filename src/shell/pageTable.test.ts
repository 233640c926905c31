/*
 * Checks that route strings in the code, the page table and the page modules agree. sourceFiles
 * walks the folder above this one, ROUTE_LITERAL picks out quoted paths and isRoutePath judges
 * them; fixed samples run the same pattern on known text. The last test goes the other way, from
 * the table's rows to their modules.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'
import { isRoutePath, routes } from './pageTable'
import { pageModules } from './pageModules'

// Navigation checks its paths by type; this catches the literal routes that sit in lists,
// page-module maps and the like, where no navigation signature sees them.
const ROOT = join(__dirname, '..')
/**
 * The group ends before a quote, `?` or `$`, so a query is cut off. matchAll runs on a copy, so
 * the `g` flag carries no position from file to file.
 */
const ROUTE_LITERAL = /['"`](\/(?:pages|Packages[A-D]|upgrade)\/[\w/]+)(?=[?'"`$])/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return name === 'test' ? [] : sourceFiles(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

describe('literal routes', () => {
  test('every route written in the code is a row of the page table', () => {
    const unknown: string[] = []
    let seen = 0
    for (const file of sourceFiles(ROOT)) {
      for (const m of readFileSync(file, 'utf8').matchAll(ROUTE_LITERAL)) {
        seen++
        if (!isRoutePath(m[1])) unknown.push(`${relative(ROOT, file)}: ${m[1]}`)
      }
    }
    // An empty walk or a pattern that matches nothing would also leave `unknown` empty; this count
    // rules that out.
    expect(seen).toBeGreaterThan(50)
    expect(unknown).toEqual([])
  })

  test.each([
    ["navigateTo({ url: '/PackagesC/add_bil/add_bill' })", '/PackagesC/add_bil/add_bill', false],
    ["'/PackagesD/searchService/searchService?type=1'", '/PackagesD/searchService/searchService', true],
    ['`/PackagesC/recheck/recheck${q}`', '/PackagesC/recheck/recheck', true],
  ])('the scan reads %s', (text, path, known) => {
    const found = [...text.matchAll(ROUTE_LITERAL)].map((m) => m[1])
    expect(found).toEqual([path])
    expect(isRoutePath(path)).toBe(known)
  })
})

test('every route of the page table opens a page of its own, none the placeholder', () => {
  expect(routes.map((r) => r.path).filter((path) => !pageModules[path])).toEqual([])
})
