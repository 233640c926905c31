/*
 * Checks the two legal texts as data and then the pages that show them. The first two groups build
 * a document once from NAMES and inspect its blocks, flattened by `text` and counted by
 * `clauseCounts`, without starting the app. The page group launches the app for each case, and
 * afterEach puts the settings back and closes it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { overrideSettings } from '@/shell/settings'
import { privacyPolicy, serviceAgreement, type DocBlock, type DocNames } from './documents'

/**
 * The order of policyUrls matters: the address at index 1 is the one the privacy policy is
 * expected to show as a link.
 */
const NAMES: DocNames = { brand: 'Corvane', company: '测试运营有限公司', phone: '400-000-1234', policyUrls: ['https://a.example/p', 'https://push.example/privacy', '', '', ''] }
/**
 * A part is either a plain string or an object with its own text; joining them gives the sentence
 * without its marks and links.
 */
const text = (b: DocBlock) => b.parts.map((p) => (typeof p === 'string' ? p : p.text)).join('')

/** Paragraph counts under each heading, in order. */
function clauseCounts(blocks: DocBlock[]): [string, number][] {
  const out: [string, number][] = []
  // Paragraphs before the first heading are skipped by the `out.length` test. A heading, two
  // paragraphs and a second heading give the counts 2 and 0.
  for (const b of blocks) {
    if (b.kind === 'heading') out.push([text(b), 0])
    else if (b.kind === 'para' && out.length) out[out.length - 1][1]++
  }
  return out
}

describe('the service agreement', () => {
  const doc = serviceAgreement(NAMES)

  test('title, greyed subtitle and the update date, then twelve numbered articles with their clauses', () => {
    expect(doc.slice(0, 3).map((b) => [b.kind, text(b)])).toEqual([
      ['title', 'Corvane货主端'],
      ['subtitle', '用户服务协议及隐私政策'],
      ['date', '更新日期：2022年2月16日'],
    ])
    const counts = clauseCounts(doc)
    // Splitting at 、 leaves the numeral alone, so the article titles can change without touching
    // this check.
    expect(counts.map(([h]) => h.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'])
    expect(counts.map(([, n]) => n)).toEqual([2, 1, 4, 5, 3, 3, 3, 2, 3, 15, 3, 3])
  })

  test('names the brand, the company and the service phone from the settings', () => {
    const all = doc.map(text).join('\n')
    expect(all).toContain('测试运营有限公司')
    expect(all).toContain('客服电话400-000-1234')
    expect(all).not.toContain('undefined')
  })
})

describe('the privacy policy', () => {
  const doc = privacyPolicy(NAMES)

  test('title and subtitle without a date line, the sections in order, and both dates at the end', () => {
    expect(doc.slice(0, 2).map((b) => [b.kind, text(b)])).toEqual([
      ['title', 'Corvane贸易端'],
      ['subtitle', '隐私政策'],
    ])
    expect(doc.some((b) => b.kind === 'date')).toBe(false)
    expect(doc[2].kind).toBe('para')
    expect(clauseCounts(doc)).toEqual([
      ['一、我们如何收集信息', 7],
      ['二、我们如何使用信息', 9],
      ['三、账号注销', 1],
      ['四、其他', 3],
      ['处理用户信息的第三方组件', 5],
      ['与授权合作伙伴共享', 3],
    ])
    expect(doc.slice(-2).map(text)).toEqual(['发布日期：2023年1月1日', '生效日期：2023年1月1日'])
  })

  test('every item of section one marks the data it collects; no other section does', () => {
    // The range runs from the heading of section one up to, but not including, that of section
    // two. `start + 1` drops the first heading, which then falls in neither of the two checks.
    const start = doc.findIndex((b) => text(b).startsWith('一、'))
    const end = doc.findIndex((b) => text(b).startsWith('二、'))
    const marked = (b: DocBlock) => b.parts.some((p) => typeof p !== 'string' && p.mark === 'collect')
    expect(doc.slice(start + 1, end).every(marked)).toBe(true)
    expect([...doc.slice(0, start), ...doc.slice(end)].some(marked)).toBe(false)
  })

  test('the sharing section links the push provider\'s policy; a missing address is said in words', () => {
    const links = doc.flatMap((b) => b.parts).filter((p) => typeof p !== 'string' && p.href)
    expect(links).toEqual([{ text: '《推送服务隐私政策》', href: 'https://push.example/privacy' }])
    expect(doc.map(text).join('\n')).toContain('隐私政策：以其官方网站公布为准')
  })
})

describe('the four pages', () => {
  let app: TestApp | null = null
  // Does nothing until a test overrides the settings, so afterEach can call it without asking
  // whether one did.
  let restore = () => {}
  afterEach(async () => {
    restore()
    await app?.close()
    app = null
  })

  const title = () => app!.page().querySelector('.cv-navbar__title')?.textContent?.trim()

  test.each([
    ['/PackagesD/privacyPolicy/privacyPolicy', '隐私协议', 'Corvane贸易端'],
    ['/PackagesA/privacyPolicy/privacyPolicy', '', 'Corvane货主端'],
    ['/PackagesA/special/special', '特殊范围使用说明', ''],
  ])('%s opens signed out with the title bar %j', async (route, bar, heading) => {
    app = await launchApp()
    expect(await app.navigateTo(route)).toBe(true)
    expect(app.route()).toBe(route)
    expect(title()).toBe(bar)
    const body = app.page().querySelector('.cv-page__scroll')!.textContent!.trim()
    // the text starts with its heading; a page without one is empty
    expect(body.slice(0, heading.length || 1)).toBe(heading)
  })

  test('the privacy policy shows the collected data in bold and opens the push policy in the system browser', async () => {
    // Overridden before the page is opened, so that its document is built with this address; index
    // 1 again holds the push provider's policy.
    restore = overrideSettings({ componentPolicyUrls: ['', 'https://push.example/privacy'] })
    app = await launchApp()
    await app.navigateTo('/PackagesD/privacyPolicy/privacyPolicy')
    expect(app.$$('.cv-doc__collect').length).toBeGreaterThan(7)
    await app.click('《推送服务隐私政策》')
    expect(app.system.opened).toEqual(['https://push.example/privacy'])
  })
})
