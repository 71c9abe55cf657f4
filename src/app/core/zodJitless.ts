import { z } from 'zod'

// zod probes with a caught `new Function` whether it may compile its parsers; under the app's policy,
// which admits no eval, the browser reports that probe as a violation on every page. Imported first by
// main.tsx, before any module builds a schema: schemas read the setting when they are built.
z.config({ jitless: true })
