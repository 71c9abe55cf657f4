import { installMonitorChartQueue } from '../monitoring'
import * as workbench from './workbench'

/**
 * The monitoring charts draw through the workbench's chart queue: one pace and one ECharts chunk
 * for all charts. The queue is looked up when a chart first draws, not when the glue installs.
 */
export function installMonitoringCharts(): void {
  installMonitorChartQueue((run, timing) => workbench.queueChartJob(run, timing))
}
