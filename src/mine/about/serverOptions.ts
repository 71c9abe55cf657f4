/** Row 0 development, 1 test, 2 production; exactly one is ticked. */
export type ServerRow = 0 | 1 | 2

/** Ticking a row ticks only it; unticking moves the tick (development → test, test → development, production → test). */
export function selectServerOption(ticked: ServerRow, row: ServerRow, value: boolean): ServerRow {
  if (value) return row
  if (row !== ticked) return ticked
  return row === 1 ? 0 : 1
}

/** The row of the running base URL; production first when two settings name the same server. */
export function tickedRowOf(baseUrl: string, servers: readonly [string, string, string]): ServerRow {
  if (servers[2] === baseUrl) return 2
  if (servers[1] === baseUrl) return 1
  if (servers[0] === baseUrl) return 0
  return 2
}
