// Entry point: sets up the screens and the tap rule while the code loads, then starts the app
// on the device-ready event.

import './platform/overlay.css';
import { onDeviceReady } from './platform/lifecycle';
import { createScreens } from './platform/screens';
import { initializeApp } from './shell/startup';

createScreens();
onDeviceReady(initializeApp);
