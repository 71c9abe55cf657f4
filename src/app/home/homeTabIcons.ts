import { assetUrl } from '../../components/assets'

export const WORKBENCH_TAB = 2

const TAB_ICONS = ['inquiry', 'cooperation', 'home', 'follow', 'mine'] as const

export function tabIcon(index: number, selected: boolean): string {
  return assetUrl(`assets/image/vexa_home_${TAB_ICONS[index]}_${selected ? 'selected' : 'unselected'}.webp`)
}

/** The tab bar's pictures as it first shows, on the workbench. */
export function firstTabBarIcons(): string[] {
  return TAB_ICONS.map((_, index) => tabIcon(index, index === WORKBENCH_TAB))
}
