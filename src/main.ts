/*
 * Starts the app on the browser platform and mounts it at `#app`.
 */
import './styles/base.css'
import { createOrvantaApp } from './bootstrap'
import { createBrowserPlatform } from './platform/browser'

createOrvantaApp(createBrowserPlatform()).mount('#app')
