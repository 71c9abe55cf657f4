import type { APIRequestContext } from '@playwright/test'

/** Puts the local service back to its seeded state. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset')
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`)
}
