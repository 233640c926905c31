// The password a signed-in user sets for the password login.

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 12

/** The message that stops the submission, or null when the password may be sent as typed. */
export function passwordProblem(password: string): string | null {
  return password.length < PASSWORD_MIN ? '不能低于6位数！' : null
}
