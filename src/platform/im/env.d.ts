/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Which IM the build talks to: "local" (the local service's stand-in, the default) or "cloud" (the IM service). */
  readonly VITE_IM_PROVIDER?: 'local' | 'cloud'
}
