import { createRoot } from 'react-dom/client';
import { registry } from '../../data/registry';
import { App } from '../../shell/App';
import { Navigator } from '../../shell/nav/Navigator';
import { Gallery } from './Gallery';
import { NavigatorKey } from '../../shell/keys';

/** Development builds: "/__gallery" shows the widget gallery instead of the client. */
export function mountGallery(container: HTMLElement): void {
  const nav = registry.put(NavigatorKey, new Navigator([]));
  void nav.replaceAllPage({ name: '/__gallery', view: Gallery });
  createRoot(container).render(<App navigator={nav} />);
}
