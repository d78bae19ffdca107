import { registerRootComponent } from 'expo';

// the app's own registration: the bare app is served with a worker of its own, as the app is
import { registerServiceWorker } from '../../app/platform/serviceWorker';

import { App } from './App';

registerServiceWorker();
registerRootComponent(App);
