import type { APIRequestContext } from '@playwright/test'

/** Puts the local service back to its seeded state. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset')
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`)
}

/** A local service this test started itself, beside the one the config serves. */
export interface StartedService {
  baseURL: string
  stop(): Promise<void>
}

const SERVICE_START_LIMIT_MS = 60_000
const SERVICE_STOP_LIMIT_MS = 5_000

/** Starts the local service in test mode on a port of its own, with the extra settings, once it answers. */
export async function startLocalService(port: number, env: Record<string, string>): Promise<StartedService> {
  const { spawn } = await import('node:child_process')
  const baseURL = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), LOCAL_SERVICE_TEST_MODE: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let errors = ''
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), SERVICE_STOP_LIMIT_MS)
    await exited
    clearTimeout(timer)
  }
  const deadline = Date.now() + SERVICE_START_LIMIT_MS
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the local service on ${port} stopped: ${errors}`)
    const answered = await fetch(`${baseURL}/`).then(
      (reply) => reply.ok,
      () => false,
    )
    if (answered) return { baseURL, stop }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  await stop()
  throw new Error(`the local service on ${port} did not answer within ${SERVICE_START_LIMIT_MS} ms: ${errors}`)
}
