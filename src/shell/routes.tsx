import type { RouteDef } from './nav/Navigator';
import { PlaceholderPage } from './PlaceholderPage';

function buildPages(): RouteDef[] {
  return [
    { name: '/SplashScreen', view: PlaceholderPage },
    { name: '/LoginView', view: PlaceholderPage },
    { name: '/PasswordView', view: PlaceholderPage },
    { name: '/NoPingView', view: PlaceholderPage },
    { name: '/RegisterSmsCodeView', view: PlaceholderPage },
    { name: '/RegisterFormView', view: PlaceholderPage },
  ];
}

let pages: RouteDef[] | null = null;

/** The route table of the app. */
export const AppPages = {
  /** Built once, on first use. */
  get pages(): RouteDef[] {
    pages ??= buildPages();
    return pages;
  },
};
