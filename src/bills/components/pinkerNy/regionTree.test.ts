/*
 * Checks the two tree rules of the region picker without drawing anything. buildColumns is given a
 * tree and the rows reported by the view, and the tests look at the three columns, the corrected
 * selection and the chosen node. filterTree is checked through the paths helper, which flattens
 * its result into text so that a kept branch and its ancestors can be compared in one line. The
 * sample tree has branches ending at the first, second and third level, because both rules treat
 * these ends differently.
 */
import { describe, expect, test } from 'vitest'
import { buildColumns, filterTree, type TreeNode } from './regionTree'

const n = (id: number, DivisionName: string, children?: TreeNode[]): TreeNode => ({ id, DivisionName, ...(children ? { children } : {}) })
const tree = [
  n(61, '陕西省', [n(6108, '榆林市', [n(610802, '榆阳区'), n(610881, '神木市'), n(610822, '府谷县')]), n(6101, '西安市', [n(610112, '未央区')])]),
  n(15, '内蒙古自治区', [n(1506, '鄂尔多斯市', [n(150602, '东胜区')])]),
  n(12, '天津市'),
  n(14, '山西省', [n(1401, '太原市')]),
]
const names = (nodes: TreeNode[]) => nodes.map((x) => x.DivisionName)

describe('buildColumns', () => {
  test('province, city and district as the first path: the district is chosen', () => {
    const c = buildColumns(tree)
    expect(c.columns.map(names)).toEqual([['陕西省', '内蒙古自治区', '天津市', '山西省'], ['榆林市', '西安市'], ['榆阳区', '神木市', '府谷县']])
    expect(c.chosen?.DivisionName).toBe('榆阳区')
  })

  // In the third case the rows [1, 1, 2] become [1, 0, 0]: 内蒙古自治区 has one city and that city one
  // district, so rows 1 and 2 lie past the end.
  test.each([
    ['a first top node without children', [tree[2], tree[0]], [0, 0, 0], '天津市', [[], []]],
    ['a city without districts', tree, [3, 0, 0], '太原市', [['太原市'], []]],
    ['a province with fewer cities than the row chosen before: its first city', tree, [1, 1, 2], '东胜区', [['鄂尔多斯市'], ['东胜区']]],
    ['rows kept when they still exist', tree, [0, 0, 2], '府谷县', [['榆林市', '西安市'], ['榆阳区', '神木市', '府谷县']]],
  ])('%s', (_n, t, reported, chosen, [c2, c3]) => {
    const c = buildColumns(t as TreeNode[], reported as number[])
    expect(c.chosen?.DivisionName).toBe(chosen)
    expect(names(c.columns[1])).toEqual(c2)
    expect(names(c.columns[2])).toEqual(c3)
    // An empty column still has selection 0; Math.max turns its length 0 into 1 so that this index
    // passes.
    expect(c.selection.every((i, k) => i < Math.max(c.columns[k].length, 1))).toBe(true)
  })

  test('an empty tree chooses nothing', () => {
    expect(buildColumns([]).chosen).toBeUndefined()
  })
})

// Every path to a node without children, as "a>b>c".
const paths = (nodes: TreeNode[], up = ''): string[] =>
  nodes.flatMap((x) => {
    const here = up + x.DivisionName
    // A node with an empty children list counts as an end, like one with no list at all.
    return x.children?.length ? paths(x.children, here + '>') : [here]
  })

describe('filterTree', () => {
  test.each([
    ['one district', '神木', ['陕西省>榆林市>神木市']],
    ['a province name alone drops out', '陕西', []],
    ['a city name with no matching district drops out', '榆林', []],
    ['a top-level leaf matches by itself', '天津', ['天津市']],
    ['a second-level leaf matches by itself', '太原', ['山西省>太原市']],
    ['nothing', '广东', []],
    ['a substring anywhere in the last level', '区', ['陕西省>榆林市>榆阳区', '陕西省>西安市>未央区', '内蒙古自治区>鄂尔多斯市>东胜区']],
  ])('%s', (_n, text, expected) => {
    expect(paths(filterTree(tree, 'DivisionName', text))).toEqual(expected)
  })

  test('the empty text keeps the whole tree; the tree given is not changed', () => {
    // Narrowing puts shorter children lists on copies of the nodes; comparing the serialised tree
    // before and after would reveal a change at any depth.
    const before = JSON.stringify(tree)
    expect(filterTree(tree, 'DivisionName', '')).toEqual(tree)
    filterTree(tree, 'DivisionName', '神木')
    expect(JSON.stringify(tree)).toBe(before)
  })
})
