import './shell/app.css';
import './shell/theme/theme.css';
import { registry } from './data/registry';
import { mountApp } from './shell/App';
import { HistorySync } from './shell/nav/HistorySync';
import { Navigator } from './shell/nav/Navigator';
import { AppPages } from './shell/routes';
import { createServices } from './shell/startup/services';
import { installTestHooks } from './shell/testHooks';

const nav = registry.put(Navigator, new Navigator(AppPages.pages));
new HistorySync(nav, window);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
mountApp(container, nav);

await createServices();
if (import.meta.env.MODE === 'e2e') installTestHooks().ready = true;
void nav.replaceAll('/SplashScreen');
