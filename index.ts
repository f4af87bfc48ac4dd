import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/core/app/App';
import './src/core/app/backgroundWork';
import { installSharedCodeLoader } from './src/core/app/sharedCode';
import { AppConstants } from './src/core/AppConstants';

// Before anything loads lazily: the web build's shared code comes first.
installSharedCodeLoader();

// Expo's entry is registered as "main"; a build that names another component registers
// the same root under that name too.
registerRootComponent(App);
if (AppConstants.APP_REGISTRY_NAME !== 'main') {
  AppRegistry.registerComponent(AppConstants.APP_REGISTRY_NAME, () => App);
}
