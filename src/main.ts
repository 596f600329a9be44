// Start-up: the route table and its rules, the service access, the host, the store registry.
import { createApp } from 'vue'
import App from './App.vue'
import { pageRecords, pageLoader } from './pages'
import { configureHost, configureRoutes, getStorage } from '@/host'
import { createStoreRegistry } from './stores'
import { requestSession } from './stores/modules/user'
import { configureRequest } from './utils/request'
import { shareMixin } from './utils/share'
import { settings } from './settings'
import './styles/global.css'

configureRoutes(pageRecords, pageLoader, {
  // Until the buyer has agreed, every start goes through the consent page, links and reloads too.
  mayRestore: () => getStorage('isNewperson') !== '',
  // The binding page's query carries a session token.
  secretQuery: ['token'],
})
configureRequest(requestSession)
configureHost({ adapters: settings.adapters, versionCode: settings.versionCode, versionName: settings.versionName })

const app = createApp(App)
app.use(createStoreRegistry())
// Every page's share answer; the host reads it off the page on screen.
Object.assign(app.config.globalProperties, shareMixin)
// The first page is drawn in a task of its own: evaluating the scripts and drawing are two shorter
// tasks, so a tap that comes between them is not held up behind both.
setTimeout(() => app.mount('#app'))
