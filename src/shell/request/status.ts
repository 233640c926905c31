// The status table: the envelope's `status` settles a call, first row wins.

export type Outcome =
  /** Sign the user out and restart at the login screen; fail without a message. */
  | 'signOut'
  /** Show the message and succeed. */
  | 'showAndSucceed'
  /** Show the message and fail. */
  | 'showAndFail'
  /** Succeed silently. */
  | 'succeed'

const KEPT_500_MESSAGES = ['收货单位不存在', '煤矿名称不存在', '命令字符串为空']
const FAILING: unknown[] = [500, 0, 406, 405, 'error', 400, 404]

/** The number, or the same digits as text. */
function equals(status: unknown, code: number): boolean {
  return status === code || status === String(code)
}

export function statusOutcome(envelope: { status?: unknown; message?: unknown }): Outcome {
  const s = envelope.status
  if (s === 401 || s === 403) return 'signOut'
  if (equals(s, 500) && KEPT_500_MESSAGES.includes(envelope.message as string)) return 'showAndSucceed'
  if (FAILING.includes(s)) return 'showAndFail'
  if (s === 200 || s === 422 || equals(s, 501) || equals(s, 502)) return 'succeed'
  return 'showAndFail'
}

/** `message`, else `msg`; '' when neither has text. */
export function envelopeMessage(envelope: { message?: unknown; msg?: unknown }): string {
  const text = envelope.message || envelope.msg
  return text === undefined || text === null ? '' : String(text)
}

/**
 * The message a caller shows for an answer the request function let through: '' when that
 * function has shown it already, so no message appears twice.
 */
export function unshownMessage(envelope: { status?: unknown; message?: unknown; msg?: unknown }): string {
  return statusOutcome(envelope) === 'showAndSucceed' ? '' : envelopeMessage(envelope)
}
