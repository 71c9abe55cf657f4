import { installMonitorChartQueue } from '../monitoring'
import { queueChartJob } from './workbench'

/** The monitoring charts draw through the workbench's chart queue: one pace and one ECharts chunk for all charts. */
export function installMonitoringCharts(): void {
  installMonitorChartQueue(queueChartJob)
}
