export * from './crash';
export * from './errors';
export * from './info';
export * from './welcome';
export { appNavigator, controllerOf } from './screenNav';
