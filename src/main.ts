import { createApp } from 'vue'
import App from './App.vue'
import { pageRecords, pageLoader } from './pages'
import { configureHost, configureRoutes } from '@/host'
import { createStoreRegistry } from './stores'
import { requestSession } from './stores/modules/user'
import { configureRequest } from './utils/request'
import { shareMixin } from './utils/share'
import { settings } from './settings'
import './styles/global.css'

configureRoutes(pageRecords, pageLoader)
configureRequest(requestSession)
configureHost({ adapters: settings.adapters, versionCode: settings.versionCode, versionName: settings.versionName })

const app = createApp(App)
app.use(createStoreRegistry())
app.mixin(shareMixin)
app.mount('#app')
