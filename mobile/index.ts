import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { registerBackgroundTasks } from './src/app/backgroundTasks';
import { createPlatform } from './src/platform';

registerBackgroundTasks(createPlatform());
registerRootComponent(App);
