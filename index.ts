import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';
import { startWeChatWithConsent } from './src/app/consent';

void startWeChatWithConsent();
registerRootComponent(AppRoot);
