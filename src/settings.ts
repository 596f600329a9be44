// Build settings. Each comes from the build environment (VITE_*), with a default that
// runs the app against the stand-in service on its own origin. The build reads them too (the
// boot script addresses the service as the app does), so this module imports nothing.

export type AdapterMode = 'browser' | 'simulated'

/** The settings a build environment gives. */
export function settingsFrom(env: Readonly<Record<string, string | undefined>>) {
  const text = (name: string, fallback: string): string => {
    const v = env[name]
    return v === undefined || v === '' ? fallback : v
  }
  return {
    /** Address of the trade service; empty means this app's own origin. */
    serviceBase: text('VITE_SERVICE_BASE', ''),
    /** Context path of the trade service. */
    contextPath: text('VITE_CONTEXT_PATH', '/corvane/api'),
    /** Address of the object store pictures come from. */
    ossBase: text('VITE_OSS_BASE', '/oss'),
    /** The maker's WeChat mini-program id. */
    miniProgramId: text('VITE_MINI_PROGRAM_ID', 'gh_velmora_mall'),
    /** Page a shared mini-program card opens where mini programs cannot be. */
    miniProgramWebUrl: text('VITE_MINI_PROGRAM_WEB_URL', 'https://www.velmora.example/app'),
    /** The maker's web site with the user agreement and privacy policy. */
    policySite: text('VITE_POLICY_SITE', 'https://www.velmora.example'),
    /** The customer-service hotline the settings page dials. */
    serviceHotline: text('VITE_SERVICE_HOTLINE', '400-820-8820'),
    /** Phone number the phone binding page starts with; empty: none. */
    bindPhonePreset: text('VITE_BIND_PHONE_PRESET', ''),
    /** Picture answered when a page is shared. */
    sharePicture: text('VITE_SHARE_PICTURE', '/oss/share/velmora-share.png'),
    /** The recorded request of the WeChat pay test page, as JSON; none ships with the app. */
    weixinPayTest: text('VITE_WEIXIN_PAY_TEST', ''),
    /** How the adapters for what a browser lacks behave. */
    adapters: (text('VITE_ADAPTERS', 'simulated') === 'browser' ? 'browser' : 'simulated') as AdapterMode,
    /** The installed build's version code and name. */
    versionCode: Number(text('VITE_VERSION_CODE', '440')),
    versionName: text('VITE_VERSION_NAME', '4.4.0'),
    /** The online sheet of bank head-office codes the payout-account form links to. */
    bankCodeSheet: text('VITE_BANK_CODE_SHEET', 'https://www.velmora.example/bank-codes'),
  }
}

// the build's own reading of this module has no import.meta.env
export const settings = settingsFrom((import.meta.env ?? {}) as Record<string, string | undefined>)

export type Settings = typeof settings
