// What the host is told of the build at start: how the adapters behave and the installed
// version. The host reads no app settings of its own; main.ts hands these over once.
export type AdapterMode = 'browser' | 'simulated'

export interface HostConfig {
  /** 'simulated' answers what a browser lacks from the test handles and the stand-in. */
  adapters: AdapterMode
  versionCode: number
  versionName: string
}

// Until told, the host is simulated: the demo's and the unit tests' default.
const config: HostConfig = { adapters: 'simulated', versionCode: 0, versionName: '' }
const choosers = new Set<() => void>()

export function hostConfig(): Readonly<HostConfig> {
  return config
}

export function setHostConfig(next: Partial<HostConfig>): void {
  Object.assign(config, next)
  choosers.forEach((choose) => choose())
}

export function isSimulated(): boolean {
  return config.adapters === 'simulated'
}

/**
 * An adapter with one implementation per mode. The implementation is picked when the mode is
 * set, so calls go straight to it instead of asking the mode each time. Its one effect, the
 * chooser, serves only its own result, so the build may drop an adapter nothing calls.
 */
/*#__NO_SIDE_EFFECTS__*/
export function adapter<T>(impls: Record<AdapterMode, T>): () => T {
  let chosen = impls[config.adapters]
  choosers.add(() => {
    chosen = impls[config.adapters]
  })
  return () => chosen
}
