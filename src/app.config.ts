// App configuration fixed at build time.
import { settings } from './settings'

export const appConfig = {
  name: 'Velmora',
  versionName: settings.versionName,
  versionCode: settings.versionCode,
  entryPage: 'pages/login/readmeBefore',
  pageBackground: '#f7f8fa',
  layoutBaseWidth: 375,
  /** The request hook replaces this by its own time-out for every request and upload. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { style: 'immersive', textStyle: 'dark', background: '#F8F8F8' },
  permissionTexts: { camera: '应用需要访问您的相机', album: '应用需要访问您的相册' },
  /** The host's own tab bar is marked custom: the app draws its own. */
  tabBar: {
    custom: true,
    color: '#5F5F5F',
    selectedColor: '#1D2129',
    backgroundColor: '#fff',
    list: [
      { text: '首页', pagePath: 'pages/tabBar/index', icon: 'home' },
      { text: '分类', pagePath: 'pages/tabBar/category', icon: 'category' },
      { text: '二维码', pagePath: 'pages/tabBar/code', icon: 'scanQR' },
      { text: '购物车', pagePath: 'pages/tabBar/cart', icon: 'cart' },
      { text: '我的', pagePath: 'pages/tabBar/my', icon: 'user' },
    ].map((t) => ({
      text: t.text,
      pagePath: t.pagePath,
      iconPath: `/static/tabs/${t.icon}_default.svg`,
      selectedIconPath: `/static/tabs/${t.icon}_selected.svg`,
    })),
  },
} as const
