// The route table as the host reads it: entry page and tab indexes from the app configuration.
import { describe, expect, it } from 'vitest'
import { appConfig } from './app.config'
import { pageRecords } from './pages'

describe('route table', () => {
  it('marks the configured entry page, and only it', () => {
    expect(pageRecords.filter((r) => r.entry).map((r) => '/' + r.path)).toEqual([appConfig.entryPage])
  })

  it('gives the tab pages their index in the tab list, and no other page an index', () => {
    const tabs = pageRecords.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => ['/' + r.path, r.tabIndex])).toEqual(appConfig.tabBar.list.map((route, i) => [route, i]))
  })

  it('holds each route once', () => {
    expect(new Set(pageRecords.map((r) => r.path)).size).toBe(pageRecords.length)
  })
})
