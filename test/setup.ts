// Shared set-up for unit and component tests.
import { vi } from 'vitest'

// A condition a page test awaits waits as long as the probe's `until` (3 s): the default second
// runs out on a loaded machine while the in-process stand-in is still answering.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 3000, ...options })) as typeof vi.waitFor
