export { WelcomeView } from './WelcomeView';
export {
  PAGE_ANIMATION_MS,
  WELCOME_PAGES,
  WelcomePager,
  WelcomeViewC,
  type WelcomePage,
  type WelcomeViewDeps,
} from './WelcomeViewC';
