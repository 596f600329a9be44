// App configuration fixed at build time.
import { settings } from './settings'
import { CART_TAB, CATEGORY_TAB, CODE_TAB, ENTRY_PAGE, HOME_TAB, MY_TAB } from './routes'

export const appConfig = {
  name: 'Velmora',
  versionName: settings.versionName,
  versionCode: settings.versionCode,
  entryPage: ENTRY_PAGE,
  pageBackground: '#f7f8fa',
  layoutBaseWidth: 375,
  /** The request hook replaces this by its own time-out for every request and upload. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { style: 'immersive', textStyle: 'dark', background: '#F8F8F8' },
  permissionTexts: { camera: '应用需要访问您的相机', album: '应用需要访问您的相册' },
  /** The host's own tab bar is marked custom: the app draws its own (components/TabBar). */
  tabBar: {
    custom: true,
    color: '#5F5F5F',
    selectedColor: '#1D2129',
    backgroundColor: '#fff',
    /** The tab pages, in the bar's order: the route table and the host read their tab index from here. */
    list: [HOME_TAB, CATEGORY_TAB, CODE_TAB, CART_TAB, MY_TAB],
  },
} as const
