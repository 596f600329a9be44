import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { pageRecords, pageLoader } from './pages'
import { configureRoutes } from './host/navigation'
import { installTestHandles } from './host/testHandles'
import { settings } from './settings'
import './styles/global.css'

configureRoutes(pageRecords, pageLoader)
if (settings.adapters === 'simulated') installTestHandles()

createApp(App).use(createPinia()).mount('#app')
