/** The worker's file at the app's root; its address never changes between releases. */
export const appServiceWorkerFileName = 'app_service_worker.js';
