// Entry point: sets up the screens and the tap rule while the code loads, then starts the app
// on the device-ready event.

import './platform/overlay.css';
import './platform/screens.css';
import { onDeviceReady } from './platform/lifecycle';
import { setUpScreens } from './shell/screen-setup';
import { initializeApp } from './shell/startup';

setUpScreens();
onDeviceReady(initializeApp);
