import { serve } from '@hono/node-server'
import { createApp } from './app'
import { DEMO_ACCOUNTS } from './demoAccounts'
import { attachImSocket } from './routes/imSocketRoutes'

const port = Number(process.env.PORT ?? '5180')
const testMode = process.env.LOCAL_SERVICE_TEST_MODE === '1'
const app = createApp({ staticRoot: process.env.STATIC_ROOT ?? 'dist', testMode })

const server = serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '127.0.0.1' }, (info) => {
  console.log(`Veltrano医生端 is running at http://localhost:${info.port}/`)
  for (const account of DEMO_ACCOUNTS)
    console.log(`  demo account: ${account.username} / ${account.password}  (${account.note})`)
  if (testMode) console.log('  test mode: /__test routes are on')
})

// The IM stand-in talks over a WebSocket on the same port.
// Outside test mode the demo patients answer, so a doctor trying the chat sees a reply.
attachImSocket(server as Parameters<typeof attachImSocket>[0], { patientReplies: !testMode })

export { server }
