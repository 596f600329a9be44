// Every service request passes here before its handler: forms are read, requests recorded and
// forced answers applied (see ../traffic.ts); the test controls read and force them.
import type { Feature } from '../feature.ts'
import { defineControl } from '../route.ts'
import { queryOf } from '../read.ts'
import { addForce, emptyTraffic, installTraffic, recordedRequests, type Traffic } from '../traffic.ts'

/**
 * Connects the request recorder to the server and gives tests four kinds of access to it: read or
 * clear the recorded requests, and add, list or drop forced answers. Recording and forcing
 * themselves are done by the imported traffic module; the handlers here check input and work on
 * the shared `state.traffic`.
 */
declare module '../state.ts' {
  interface State {
    traffic: Traffic
  }
}

export const traffic: Feature<'traffic'> = {
  name: 'traffic',
  seed: () => emptyTraffic(),
  routes: (app, ctx) => installTraffic(app, ctx),
  controls(app) {
    defineControl(app, {
      method: 'GET',
      path: '/requests',
      handler: ({ request, reply, state }) => {
        const q = queryOf(request)
        // An empty `path` counts as no filter.
        const path = typeof q.path === 'string' && q.path !== '' ? q.path : undefined
        let since = 0
        if (q.since !== undefined && q.since !== '') {
          since = Number(q.since)
          // "12" passes; "1.5", "-1" and "abc" are refused, as is a `since` given twice with
          // different values, which arrives as an array and becomes NaN.
          if (!Number.isInteger(since) || since < 0) return reply.code(400).send({ error: 'since must be a whole number' })
        }
        // `next` lets a test note its position, act, and then pass the number back as `since`.
        return { requests: recordedRequests(state.traffic, { path, since }), next: state.traffic.nextIndex }
      },
    })

    defineControl(app, {
      method: 'DELETE',
      path: '/requests',
      handler: ({ state }) => {
        // `nextIndex` is left alone, so numbering continues after a clear and a position noted
        // earlier is not reused.
        state.traffic.records = []
        return { ok: true, next: state.traffic.nextIndex }
      },
    })

    defineControl(app, {
      method: 'POST',
      path: '/force',
      handler: ({ request, reply, state }) => {
        // A string is the reason for a refusal; otherwise the result is the stored rule.
        const rule = addForce(state.traffic, request.body)
        if (typeof rule === 'string') return reply.code(400).send({ error: rule })
        return { ok: true, id: rule.id }
      },
    })

    defineControl(app, { method: 'GET', path: '/force', handler: ({ state }) => ({ forces: state.traffic.forces.slice() }) })

    defineControl(app, {
      method: 'DELETE',
      path: '/force',
      handler: ({ state }) => {
        // Drops all rules at once; there is no removal by id here.
        state.traffic.forces = []
        return { ok: true }
      },
    })
  },
}
