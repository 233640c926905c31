// The in-memory data: sample records, issued tokens and the signed-in user.
import { randomBytes } from 'node:crypto'
import { sampleState, DEV_TOKEN, type State } from './data/index.ts'
import type { UserRecord } from './data/users.ts'
import { noMembership, type VipInfo } from './data/vip.ts'

export interface Db {
  /** Mutable; `reset` refills this same object. */
  readonly state: State
  reset(): void
  /** A new token for the user (what the sign-in routes hand out). */
  issueToken(userId: number): string
  /** The user a bearer token belongs to. */
  userByToken(token: string): UserRecord | undefined
  /** The sample user behind the fixed token. */
  signedInUser(): UserRecord
  /** Merges fields into the signed-in user's record. */
  setUser(partial: Partial<UserRecord> | Record<string, unknown>): UserRecord
  /** The membership record of a user (created empty when missing). */
  vipOf(userId: number): VipInfo
}

export function createDb(): Db {
  const state = sampleState()
  const db: Db = {
    state,
    reset() {
      for (const k of Object.keys(state)) delete (state as Record<string, unknown>)[k]
      Object.assign(state, sampleState())
    },
    issueToken(userId) {
      const token = randomBytes(16).toString('hex')
      state.tokens[token] = userId
      return token
    },
    userByToken(token) {
      const id = token ? state.tokens[token] : undefined
      return id === undefined ? undefined : state.users.find((u) => u.id === id)
    },
    signedInUser() {
      const u = state.users.find((x) => x.id === state.signedInUserId)
      if (!u) throw new Error(`sandbox: no user ${state.signedInUserId}`)
      return u
    },
    setUser(partial) {
      return Object.assign(db.signedInUser(), partial)
    },
    vipOf(userId) {
      return (state.vip[userId] ??= noMembership())
    },
  }
  return db
}

export { DEV_TOKEN }
