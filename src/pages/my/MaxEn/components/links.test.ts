/*
 * Builds the self-service links and parses them again, to prove that ids and texts survive the
 * trip through a query string.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseUrl } from '@/host'
import { answerLink, categoryIcon, categoryLink, chatLink } from './links'

describe('self-service links', () => {
  // Unencoded, the "&" in the first name would end the value early; an empty name still keeps its
  // name key.
  it.each(['刹车&制动', 'a=b&c', '普通分类', ''])('a category named "%s" comes back whole', (name) => {
    const url = categoryLink({ id: 4, name })
    expect(url.startsWith('/pages/my/specific/index?id=4&name=')).toBe(true)
    const { query } = parseUrl(url)
    expect(decodeQueryValue(query.name ?? '')).toBe(name)
    expect(query.id).toBe('4')
  })

  it.each(['刹车盘&刹车片要一起换吗？', '型号=适配吗？'])('a question "%s" travels whole to the chat', (title) => {
    const { query } = parseUrl(chatLink(title))
    expect(query.bussType).toBe('2')
    expect(decodeQueryValue(query.text ?? '')).toBe(title)
  })

  it('opens the chat with nothing else, and the answer page by id', () => {
    // Without a question the text key is left out altogether, not sent empty.
    expect(chatLink()).toBe('/pages/my/helpdesk/helpdesk?bussType=2')
    expect(answerLink({ id: 1101 })).toBe('/pages/my/helpdesk/helpdeskOne?id=1101')
  })

  it('draws unknown icons as the question mark', () => {
    expect(categoryIcon('logistics')).toBe('logistics')
    // A name outside the listed icons falls back to the question mark.
    expect(categoryIcon('rocket')).toBe('question-o')
  })
})
