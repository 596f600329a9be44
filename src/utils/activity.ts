// How an activity's kind is named to the buyer, wherever a line or product carries one.

/** A cart line's tag: "秒杀活动" for a flash sale, "节日主题活动" for a festival, else the activity's own title; '' for none. */
export function activityTypeText(activityType: unknown, activityTitle?: unknown): string {
  const type = Number(activityType)
  if (activityType === null || activityType === undefined || activityType === '' || type === -1) return ''
  if (type === 0) return '秒杀活动'
  if (type === 2) return '节日主题活动'
  return typeof activityTitle === 'string' ? activityTitle : ''
}
