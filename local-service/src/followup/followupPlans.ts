// The workshop's follow-up schemes with their plan tasks; read-only demo data, the same for every workshop.

const action = (planType: number, code: string, name: string, roleType: number | null) => ({
  workshopId: null as string | null,
  planType,
  businessActionId: planType === 2 ? code : `m-${code}`,
  businessActionCode: code,
  businessActionName: name,
  businessActionDescription: null,
  businessActionRoleType: roleType,
  triggerType: 1,
  triggerName: '时间触发',
  triggerParams: { content: '', ossKeys: [] as number[] },
})

interface TaskSeed {
  taskCode: string
  name: string
  taskType: 'time' | 'event'
  maxCount: string | null
  triggerTimeLabel: string
  triggerPeriodLabel: string
  executionPeriodLabel: string | null
  actions: ReturnType<typeof action>[]
}

interface PlanSeed {
  upcomingId: string
  name: string
  description: string | null
  tasks: TaskSeed[]
}

const PLAN_SEEDS: PlanSeed[] = [
  {
    upcomingId: 'up-pci',
    name: '冠脉介入术后随访方案',
    description: '术后一年内的定期评估与心电监测',
    tasks: [
      {
        taskCode: 'T-PCI-1',
        name: '出院评估',
        taskType: 'event',
        maxCount: '1',
        triggerTimeLabel: '出院后',
        triggerPeriodLabel: '第7天',
        executionPeriodLabel: '仅一次',
        actions: [action(2, 'QC-HEART', '心血管随访问卷', 3), action(3, 'ECG', '单导心电监测', null)],
      },
      {
        taskCode: 'T-PCI-2',
        name: '月度随访',
        taskType: 'time',
        maxCount: '12',
        triggerTimeLabel: '出院后',
        triggerPeriodLabel: '第1个月',
        executionPeriodLabel: '每月一次',
        actions: [action(2, 'QC-LIFE', '生活方式问卷', 2), action(2, 'basic-health-record', '基本健康档案', 1)],
      },
    ],
  },
  {
    upcomingId: 'up-af',
    name: '房颤管理方案',
    description: '抗凝治疗期间的随访与监测',
    tasks: [
      {
        taskCode: 'T-AF-1',
        name: '季度评估',
        taskType: 'time',
        maxCount: null,
        triggerTimeLabel: '入组后',
        triggerPeriodLabel: '第3个月',
        executionPeriodLabel: '每三个月一次',
        actions: [action(2, 'QC-HEART', '心血管随访问卷', 1), action(3, 'HOLTER', '动态心电监测', null)],
      },
    ],
  },
  { upcomingId: 'up-hf', name: '心衰随访方案', description: null, tasks: [] },
]

function planSetJson(seed: PlanSeed, workshopId: string) {
  return {
    upcomingId: seed.upcomingId,
    workshopId,
    name: seed.name,
    description: seed.description,
    status: 1,
    plans: [
      { planId: `${seed.upcomingId}-plan`, workshopId, name: seed.name, planType: 2, businessId: seed.upcomingId },
    ],
  }
}

function planTaskJson(seed: PlanSeed, task: TaskSeed, index: number, workshopId: string) {
  return {
    workshopId,
    upcomingId: seed.upcomingId,
    planId: `${seed.upcomingId}-plan`,
    taskId: `${seed.upcomingId}-task-${index + 1}`,
    taskCode: task.taskCode,
    name: task.name,
    taskType: task.taskType,
    triggerEvent: 'discharge',
    taskSort: index + 1,
    scheduleType: task.taskType,
    scheduleName: task.taskType === 'time' ? '按周期执行' : '仅执行一次',
    scheduleParams: { delayType: 'day', delayName: '天', delayTime: '7', period: '30', maxCount: task.maxCount },
    planTypes: [
      { planType: 2, planName: '随访评估' },
      { planType: 3, planName: '心脏监测' },
    ],
    actions: task.actions.map((a) => ({ ...a, workshopId })),
    triggerTimeLabel: task.triggerTimeLabel,
    triggerPeriodLabel: task.triggerPeriodLabel,
    executionTypeLabel: task.taskType === 'time' ? '按周期执行' : '仅执行一次',
    executionPeriodLabel: task.executionPeriodLabel,
  }
}

export function planSetsOf(workshopId: string) {
  return PLAN_SEEDS.map((seed) => planSetJson(seed, workshopId))
}

export function planSetOf(workshopId: string, upcomingId: string) {
  const seed = PLAN_SEEDS.find((s) => s.upcomingId === upcomingId)
  return seed ? planSetJson(seed, workshopId) : null
}

export function planTasksOf(workshopId: string, upcomingId: string) {
  const seed = PLAN_SEEDS.find((s) => s.upcomingId === upcomingId)
  return seed ? seed.tasks.map((task, index) => planTaskJson(seed, task, index, workshopId)) : null
}

export function planTaskOf(workshopId: string, upcomingId: string, taskCode: string) {
  return planTasksOf(workshopId, upcomingId)?.find((task) => task.taskCode === taskCode) ?? null
}
