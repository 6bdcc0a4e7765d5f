import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { installRoutes, relaunch } from './kit'
import { entryPage, pageTable, tabBar } from './pages'
import { sayLoadFailed } from './kit/lateLoad'
import { installPlatform, type Platform } from './platform'
import { installStore } from './store'
import { sayLoadFailuresWith } from './utils/late'
import { installRequest, installRequestFailureSink, RequestFailed } from './utils/request'

/** Creates the app on the given phone services; the entry page routes from there. */
export function createOrvantaApp(services: Platform): VueApp {
  installPlatform(services)
  sayLoadFailuresWith(sayLoadFailed)
  const app = createApp(App)
  installStore(app)
  installRequest(app)
  installRequestFailureSink()
  // A failed call has been reported to the person already; a handler that lets it through is done.
  app.config.errorHandler = (error) => {
    if (!(error instanceof RequestFailed)) console.error(error)
  }
  installRoutes(pageTable, tabBar)
  relaunch(entryPage)
  return app
}
