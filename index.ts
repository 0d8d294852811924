// First, before any module makes a style sheet.
import './src/platform/style_sheets';

import { registerRootComponent } from 'expo';

import App, { beginAppStart } from './src/main';

beginAppStart();
registerRootComponent(App);
