import type { ReactNode } from 'react';
import type { LifeCycleManagerC } from './LifeCycleManagerC';

/**
 * Holds the application. Its controller is created and started with the run (not by a React
 * effect, so a second mount cannot add a second observer); the child is shown unchanged.
 */
export function LifeCycleManager({
  children,
}: {
  controller: LifeCycleManagerC;
  children: ReactNode;
}) {
  return <>{children}</>;
}
