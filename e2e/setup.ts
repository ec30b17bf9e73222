// Every journey starts from the seeded sample server: what an earlier journey, or an earlier run
// against the same server, changed (relations, profiles, read marks, new accounts) is gone.
import { beforeEach, inject } from 'vitest'
import { apiCall } from './session'

beforeEach(async () => {
  const reply = await apiCall(inject('baseUrl'), 'journey/reset', {})
  if (reply.code !== 200) throw new Error(`journey/reset refused: ${reply.msg}`)
})
