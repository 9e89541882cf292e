export * from './crash';
export * from './errors';
export * from './info';
export * from './welcome';
export { appNavigator } from './screenNav';
export { controllerOf, controllerOrNull } from '../nav/controllerOf';
