export { LifeCycleManager } from './LifeCycleManager';
export {
  LifeCycleManagerC,
  lifecycleDepsFromRegistry,
  type LifecycleDeps,
} from './LifeCycleManagerC';
export * from './lifecycleDecisions';
