/*
 * Shows the self-evaluation figures held by an adherence store: a pie with its legend, one send
 * row per level and an entry to the unfinished forms page. Counts and slices come through store
 * subscriptions, so the view redraws when a load finishes, but it starts no load itself. A tap on
 * a row is answered from the held counter first and goes on to the store only when that counter is
 * not 0.
 */
import { useEffect, useState, type ComponentType } from 'react'
import { useStore } from 'zustand'
import { lazyModule } from '../../app/core/navigation/lazyModules'
import type { LoadingDialog } from '../../components/loadingDialog'
import { toast } from '../../app/core/toast'
import { assetUrl } from '../../components/assets'
import { DividerLine } from '../../components/lines'
import { openUnfinishedFormsPage } from '../openFollowupPages'
import { SendMessageRow } from '../SendMessageRow'
import { ADHERENCE_LEVELS, type AdherenceLevel, type AdherenceStore, type FollowupStatItem } from './adherenceStore'
import './adherence.css'

type PieChart = ComponentType<{ slices: readonly FollowupStatItem[] }>

// ECharts comes with the 患者自评 tab, not with the home page.
const pieModule = lazyModule(() => import('./AdherencePieChart'))

function LazyPie({ slices }: { slices: readonly FollowupStatItem[] }) {
  const [Pie, setPie] = useState<PieChart | null>(null)
  useEffect(() => {
    let mounted = true
    // React calls a function given to a state setter as an updater, so the component is wrapped in
    // an arrow; passed bare, it would be run and its result stored.
    pieModule().then(
      (m) => mounted && setPie(() => m.AdherencePieChart),
      () => mounted && toast('网络异常'),
    )
    // The import may settle after the tab is gone; the flag then stops both the state update and
    // the toast.
    return () => {
      mounted = false
    }
  }, [])
  // Renders nothing while the import runs. The effect runs once per mount, so after a failed
  // import the space stays empty until the next mount.
  return Pie ? <Pie slices={slices} /> : null
}

/** The 患者自评 sub-tab: how the patients keep up their self-evaluations, with group messages by level. */
export function AdherenceView({ model, loadingDialog }: { model: AdherenceStore; loadingDialog: LoadingDialog }) {
  const counts = useStore(model, (s) => s.counts)
  const slices = useStore(model, (s) => s.slices)

  const send = (level: AdherenceLevel) => {
    // An absent or null counter counts as 0, the same reading the row's displayed count uses.
    if ((counts[level.counter] ?? 0) === 0) {
      toast('暂无患者')
      return
    }
    void model.getState().sendToAdherenceLevel(level.completionDegreeTag, loadingDialog)
  }

  return (
    <div className="adherence-view">
      <div className="adherence-gap" />
      <div className="adherence-header">完成评估依从性分布情况</div>
      <DividerLine margin={{ left: 16 }} />
      <div className="adherence-chart-block">
        <div className="adherence-chart-area">{counts.count ? <LazyPie slices={slices} /> : null}</div>
        <ul className="adherence-legend" aria-label="图例">
          {ADHERENCE_LEVELS.map((level) => (
            <li key={level.label} className="adherence-legend-item">
              <span className="adherence-legend-swatch" style={{ background: level.color }} />
              <span>{level.label}</span>
            </li>
          ))}
        </ul>
      </div>
      <div role="list" aria-label="依从性分级">
        {ADHERENCE_LEVELS.map((level, index) => (
          <div key={level.label}>
            {index > 0 && <DividerLine margin={{ left: 16 }} />}
            <SendMessageRow
              title={`完成评估依从性：${level.label}`}
              count={counts[level.counter] ?? 0}
              onSend={() => send(level)}
            />
          </div>
        ))}
      </div>
      <div className="adherence-gap" />
      <div className="adherence-entry" role="button" onClick={() => void openUnfinishedFormsPage()}>
        <span>未完成随访表单统计</span>
        <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={7} height={12} />
      </div>
    </div>
  )
}
