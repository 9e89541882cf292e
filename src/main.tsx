/*
 * Starts the app, or mounts the gallery on its own path when the build mode is not production.
 */
import './shell/app.css';
import './shell/theme/theme.css';
import { main } from './app/startup/main';

const root = document.getElementById('root');
if (import.meta.env.MODE !== 'production' && root && location.pathname === '/__gallery') {
  void import('./app/gallery/mountGallery').then((m) => m.mountGallery(root));
} else {
  void main();
}
