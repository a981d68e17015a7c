// Entry point: composes the app while the code loads, then starts it on the device-ready event.

import './platform/overlay.css';
import './platform/screens.css';
import { composeApp } from './compose';
import { onDeviceReady } from './platform/lifecycle';
import { keepAppOffline } from './platform/offline';
import { initializeApp } from './shell/startup';

composeApp();
onDeviceReady(initializeApp);
keepAppOffline();
