// The page stack's moves as spies, for a test that mocks '@/host/navigation' with them: each move
// resolves at once, and the stack holds two pages unless the test says otherwise.
import { vi } from 'vitest'

export function fakeNavigation() {
  return {
    replace: vi.fn(() => Promise.resolve()),
    back: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    stackLength: vi.fn(() => 2),
  }
}
