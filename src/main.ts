import { createApp } from 'vue'
import App from './App.vue'
import { pageRecords, pageLoader } from './pages'
import { configureRoutes } from './host/navigation'
import { installTestHandles } from './host/testHandles'
import { createStoreRegistry } from './stores'
import { requestSession } from './stores/modules/user'
import { configureRequest } from './utils/request'
import { shareMixin } from './utils/share'
import { settings } from './settings'
import './styles/global.css'

configureRoutes(pageRecords, pageLoader)
configureRequest(requestSession)
if (settings.adapters === 'simulated') installTestHandles()

const app = createApp(App)
app.use(createStoreRegistry())
app.mixin(shareMixin)
app.mount('#app')
