import type { GroupState } from '@/types'

export interface GroupButton {
  /** `{need}` stands for the open places. */
  status: string
  text: string
  /** What a tap does; none for the buttons that only show the outcome. */
  action?: 'join' | 'invite' | 'back'
  grey?: boolean
}

const IN_PROGRESS = '还差{need}人就成团啦，继续加油'

/** The member's group page: the status line and the button by the group's state and the member's place. */
export function groupButton(state: GroupState, myState: number): GroupButton {
  const mine = myState === 1
  if (state === 1) return mine ? { status: IN_PROGRESS, text: '邀请好友一起拼', action: 'invite' } : { status: IN_PROGRESS, text: '立即参与', action: 'join' }
  if (state === 2) return mine ? { status: '恭喜您，拼团成功啦!', text: '拼团成功' } : { status: '拼团已完成', text: '返回首页', action: 'back' }
  return { status: '拼团已结束', text: '拼团失败', grey: true }
}
