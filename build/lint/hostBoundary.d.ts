// Types of the host-boundary lint rule (written in JavaScript so the lint config loads it as it is).
import type { Rule } from 'eslint'

export declare const hostBoundary: Rule.RuleModule
