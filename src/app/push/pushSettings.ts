/** Build settings of the push client. */
export const PUSH_APP_KEY: string = (import.meta.env.VITE_PUSH_APP_KEY as string | undefined) ?? ''
export const PUSH_CHANNEL = 'theChannel'
/** The alias is bound this long after the set-up. */
export const PUSH_ALIAS_DELAY_MS = 5000
/** A sign-out waits this long for the alias's unbinding before it goes on without it. */
export const PUSH_UNBIND_TIME_LIMIT_MS = 5000
