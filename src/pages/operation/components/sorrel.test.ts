// The promotion texts, steps, notice line, toggles and configuration readers of the Sorrel pages.
import { describe, expect, it } from 'vitest'
import { currentStep, DEFAULT_THRESHOLDS, hasToggle, noticeLine, promotionText, readThresholds, rightsPicture, stepTitles } from './sorrel'

/**
 * The first entry holds the targets for `dentityType` 2, the second those for `dentityType` 3, as
 * the figures in the expected texts show.
 */
const T = [
  { peopleCount: 4, amount: 20000 },
  { peopleCount: 5, amount: 5000 },
] as const

describe('the promotion block', () => {
  // The last two columns are the number of step titles and the zero-based current step. With one
  // leader and one member the count is 2, so 5 - 2 = 3 are still to invite and the step is 1. An
  // amount of 1200 leaves 5000 - 1200 = 3800; 25000 is past 20000 and reads 0, not a negative
  // number.
  it.each([
    ['team head', { dentityType: 1, teamLeaderCount: 3 }, T, '', 0, -1],
    ['member 0/0', { dentityType: 3, teamLeaderCount: 0, memberCount: 0 }, T, ' 恭喜！您已获得邀约权限，邀请汽配朋友使用APP消费，您即可获得见面奖！邀约5名朋友且本月您团队消费金额达5000元，即可获得晋升为组长，开启更多权益！ ', 5, -1],
    ['member L+M=2, P1 5', { dentityType: 3, teamLeaderCount: 1, memberCount: 1 }, T, ' 再邀请3位团员，次月即可晋升为组长，开启复购佣金权益、参与奖金瓜分！ ', 5, 1],
    ['member past P1', { dentityType: 3, teamLeaderCount: 2, memberCount: 4, promotionAmount: 1200 }, T, ' 邀请团员数已达标，团队消费金额只差 3800元，次月即可晋升为组长...... ', 5, 5],
    ['leader L=0', { dentityType: 2, teamLeaderCount: 0 }, T, ' 恭喜！您已获得晋升团长的门槛权限，促进您团队4名成员晋升组长，且您团队当月总消费金额达20000元，次月即可晋升，获得团长身份的梯队奖金！ ', 4, -1],
    ['leader L<P0', { dentityType: 2, teamLeaderCount: 3 }, T, ' 再协助1位团员晋升为组长，次月即可晋升为团长，开启团长身份权益！ ', 4, 2],
    ['leader past A0', { dentityType: 2, teamLeaderCount: 4, promotionAmount: 25000 }, T, ' 邀请组长数量已达标，团队消费金额只差 0元，次月即可晋升为团长...... ', 4, 3],
    ['identity 4', { dentityType: 4, teamLeaderCount: 2 }, T, '', 0, -1],
    ['no amount yet', { dentityType: 3, teamLeaderCount: 0, memberCount: 0 }, DEFAULT_THRESHOLDS, ' 恭喜！您已获得邀约权限，邀请汽配朋友使用APP消费，您即可获得见面奖！邀约0名朋友且本月您团队消费金额达--元，即可获得晋升为组长，开启更多权益！ ', 0, -1],
  ] as const)('%s', (_, overview, thresholds, text, steps, step) => {
    expect(promotionText(overview, thresholds)).toBe(text)
    expect(stepTitles(overview.dentityType, thresholds)).toHaveLength(steps)
    // The step is not capped at the number of titles: 2 + 4 = 6 people give step 5, one past the
    // last index 4. A count of 0 gives -1, so no title is marked.
    expect(currentStep(overview)).toBe(step)
  })

  it('titles steps "k人" and marks the counted ones', () => {
    expect(stepTitles(3, T)).toEqual(['1人', '2人', '3人', '4人', '5人'])
    const step = currentStep({ dentityType: 3, teamLeaderCount: 1, memberCount: 1 })
    // The step is an index, so `i <= step` with step 1 marks two titles, matching the two people
    // counted.
    expect(stepTitles(3, T).map((_, i) => i <= step)).toEqual([true, true, false, false, false])
  })
})

describe('the notice line', () => {
  it('replaces only the first marker, by scope, three blanks apart', () => {
    expect(noticeLine([{ receiver: '0,1', msg: '无标记' }], '0,1')).toBe('无标记')
    // A message whose `receiver` equals the given scope gets '直辖', another one '团队'. The second
    // marker in the first message stays as it is.
    expect(noticeLine([{ receiver: '0,1', msg: '{}成员{}' }, { receiver: '0,2', msg: '{}新人' }], '0,1')).toBe('直辖成员{}   团队新人')
    // Without a scope nothing matches, so the same receiver now reads '团队'.
    expect(noticeLine([{ receiver: '0,1', msg: '{}x' }], undefined)).toBe('团队x')
  })
})

describe('toggles and configuration', () => {
  it('shows a toggle above 10 rows', () => {
    // Exactly 10 rows still show no toggle.
    expect(hasToggle(Array(10).fill(0))).toBe(false)
    expect(hasToggle(Array(11).fill(0))).toBe(true)
  })

  // A single entry or a `peopleCount` that is not a number discards the whole text, whereas a
  // missing `amount` is kept as undefined.
  it.each([
    [null, null],
    ['not json', null],
    ['{"a":1}', null],
    ['[{"peopleCount":2}]', null],
    ['[{"peopleCount":"x"},{"peopleCount":1}]', null],
    ['[{"peopleCount":2,"amount":10},{"peopleCount":3}]', [{ peopleCount: 2, amount: 10 }, { peopleCount: 3, amount: undefined }]],
  ])('reads thresholds from %s', (text, expected) => {
    expect(readThresholds(text)).toEqual(expected)
  })

  // An https address and a path starting with a slash are returned unchanged; `javascript:` and
  // `data:` addresses give null, as do a missing `img` and text that is not JSON.
  it.each([
    ['{"img":"https://cdn.example/r.png"}', 'https://cdn.example/r.png'],
    ['{"img":"/oss/fission/rights.svg"}', '/oss/fission/rights.svg'],
    ['{"img":"javascript:alert(1)"}', null],
    ['{"img":"data:image/png;base64,AAA"}', null],
    ['{"x":1}', null],
    ['oops', null],
  ])('uses the rights picture of %s only when safe', (text, expected) => {
    expect(rightsPicture(text)).toBe(expected)
  })
})
