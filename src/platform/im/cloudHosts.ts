// What a build over the IM service's web SDK must admit beyond the app's own policy, read from the
// installed package: @tencentcloud/chat 3.6.6, index.js (the file the build bundles; one line, so
// places are its columns). cloudHosts.test.ts fails when an upgrade drops a host named here or
// names one that is neither here nor among those left out, so that the policy is read again.
// tim-upload-plugin 1.4.3 names no host: it uploads to the address the service signs for each file.

/**
 * The SDK runs its socket and its timer in workers made from blob: addresses (columns 468 378 and
 * 609 689: `new Worker(URL.createObjectURL(new Blob([…])))`).
 */
export const CLOUD_IM_WORKER_SOURCES = ["'self'", 'blob:'] as const

/**
 * One site of the production host table (column 13 254, `PRODUCTION:{CHINA:{…},SINGAPORE:{…},…}`).
 * The SDK takes CHINA unless the app id lies in another site's range (`isSingaporeSite` and the
 * others, column 369 884); the app id comes from the service at run time, so every such site is
 * admitted. The table's OVERSEA site needs the `oversea` option and TEST (column 12 813) the
 * `testEnv` option, neither of which the app sets.
 */
interface ImSdkSite {
  /** Its named socket hosts (DEFAULT, IPV6, BACKUP, BACKUP_CN). */
  sockets: readonly string[]
  /** ANYCAST: an address the socket tries last. */
  anycast: string
  /** STAT: where the SDK posts its reports over https while the socket is down. */
  stat: string
}

export const IM_SDK_SITES: Readonly<Record<string, ImSdkSite>> = {
  // column 13 254
  CHINA: {
    sockets: ['wss.im.qcloud.com', 'wssv6.im.qcloud.com', 'wss.tim.qq.com', 'wss.im.tencent.cn'],
    anycast: '162.14.13.203',
    stat: 'events.im.qcloud.com',
  },
  // column 13 802
  SINGAPORE: {
    sockets: ['wsssgp.im.qcloud.com', 'wsssgpv6.im.qcloud.com', 'wsssgp.my-imcloud.com'],
    anycast: '162.14.19.159',
    stat: 'apisgp.my-imcloud.com',
  },
  // column 14 065
  KOREA: {
    sockets: ['wsskr.im.qcloud.com', 'wsskrv6.im.qcloud.com', 'wsskr.my-imcloud.com'],
    anycast: '162.14.13.104',
    stat: 'apikr.my-imcloud.com',
  },
  // column 14 320
  GERMANY: {
    sockets: ['wssger.im.qcloud.com', 'wssgerv6.im.qcloud.com', 'wssger.my-imcloud.com'],
    anycast: '162.14.3.17',
    stat: 'apiger.my-imcloud.com',
  },
  // column 14 579
  IND: {
    sockets: ['wssind.my-imcloud.com', 'wssindv6.im.qcloud.com', 'wssind.im.qcloud.com'],
    anycast: '162.14.19.46',
    stat: 'apiind.my-imcloud.com',
  },
  // column 14 835
  JPN: {
    sockets: ['wssjpn.im.qcloud.com', 'wssjpnv6.im.qcloud.com', 'wssjpn.my-imcloud.com'],
    anycast: '162.14.13.254',
    stat: 'apijpn.my-imcloud.com',
  },
  // column 15 092
  USA: {
    sockets: ['wssusa.im.qcloud.com', 'wssusav6.im.qcloud.com', 'wssusa.my-imcloud.com'],
    anycast: '162.14.10.42',
    stat: 'apiusa.my-imcloud.com',
  },
  // column 15 348
  INDONESIA: {
    sockets: ['wssidn.im.qcloud.com', 'wssidnv6.im.qcloud.com', 'wssidn.my-imcloud.com'],
    anycast: '43.129.34.169',
    stat: 'apiidn.my-imcloud.com',
  },
}

/**
 * Socket hosts the SDK composes: each site's DEFAULT0 ("wss://*w4c.my-imcloud.com" and the like), its
 * first try, with the app id for the "*" (column 474 450, `DEFAULT0.replace("*",e)`), and BACKUP_WEB
 * ("wss://*w4c.my-cpaas.com"), with a random number (column 475 280, `_genRandomDomain`).
 */
export const IM_SDK_COMPOSED_SOCKET_DOMAINS = ['my-imcloud.com', 'my-cpaas.com'] as const

/**
 * Hosts the SDK fetches from over https: the connection check when the socket fails (column 491 137,
 * `_diagnoseByCDN`) and its error texts, tried in this order (column 18 238, `le`, `de`, `pe`, fetched
 * as "https://<host>/im/download/error-message/…" at column 635 372).
 */
export const IM_SDK_FETCH_HOSTS = [
  'boce-cdn.my-imcloud.com',
  'web.sdk.qcloud.com',
  'web.sdk.cloud.tencent.cn',
  'web.sdk.tencent.cn',
] as const

/**
 * The connect-src sources of a build over the web SDK. Named socket hosts go over wss: and https: (the
 * SDK checks a failing socket at "https://<socket host>/v3/netcheck/…", column 490 802,
 * `_diagnoseBySSO`, for the hosts beginning "ws"); composed ones and addresses over wss: only.
 */
export function cloudImConnectSources(): string[] {
  const sites = Object.values(IM_SDK_SITES)
  const composed = IM_SDK_COMPOSED_SOCKET_DOMAINS.map((domain) => `*.${domain}`)
  const coveredByComposed = (host: string) => IM_SDK_COMPOSED_SOCKET_DOMAINS.some((d) => host.endsWith(`.${d}`))
  const sockets = sites.flatMap((site) => site.sockets)
  return [
    ...composed.map((host) => `wss://${host}`),
    ...sockets.filter((host) => !coveredByComposed(host)).map((host) => `wss://${host}`),
    ...sites.map((site) => `wss://${site.anycast}`),
    ...sockets.map((host) => `https://${host}`),
    ...sites.map((site) => `https://${site.stat}`),
    ...IM_SDK_FETCH_HOSTS.map((host) => `https://${host}`),
  ]
}
