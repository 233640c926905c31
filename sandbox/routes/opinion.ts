// The suggestion box: its questions, and the answers, every question answered.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import { dateTime } from '../time.ts'

/**
 * Hands out the questions and stores a user's answers as one record, which happens only after
 * every subject has passed the checks.
 */
const opinion: RouteModule = (r, db) => {
  const data = () => db.state.opinion

  r.get('/user/suggestionBox/subjectList', withUser(() => ok(data().subjects)))

  r.post(
    '/user/suggestionBox/submit',
    withUser((_req, { args, user }) => {
      const answer = Array.isArray(args.answer) ? args.answer : null
      if (!answer) return fail(422, '请填写问卷')
      for (const s of data().subjects) {
        // Ids compare as numbers, so "3" answers subject 3. Several entries for one subject are
        // accepted, and each is checked.
        const mine = answer.filter((a: { subject_id?: unknown }) => Number(a.subject_id) === s.id)
        if (!mine.length) return fail(422, `请回答：${s.title}`)
        // An entry without `option_id` passes; one that names an option must name one of this
        // subject.
        const known = (a: { option_id?: unknown }) => a.option_id === undefined || s.option.some((o) => o.id === Number(a.option_id))
        if (!mine.every(known)) return fail(422, '选项不存在')
      }
      data().answers.push({ user_id: user.id, answer, created_at: dateTime() })
      return ok(null, '提交成功')
    }),
  )
}

export default opinion
